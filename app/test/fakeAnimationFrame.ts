// Test helper: the display's frame clock (app/tuning/animationFrame.ts) with frames that come
// when a test asks for them, whatever the fake clock says. A test file mocks the clock with
// `jest.mock('./animationFrame', () => require('../test/fakeAnimationFrame'))`.

/** The frames asked for and not yet run, by handle. */
export const frames = new Map<number, () => void>();
let next = 0;

export function requestFrame(callback: () => void): number {
  frames.set(++next, callback);
  return next;
}

export function cancelFrame(handle: number): void {
  frames.delete(handle);
}

/** Runs the frames asked for so far. */
export function runFrames(): void {
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback());
}
