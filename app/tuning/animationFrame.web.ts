// The display's frame clock in the browser. React renders a state change made outside its own
// events in a task of its own, after the frame has been painted, so a reading drawn at an
// animation frame would show a frame late; flushSync renders it within the frame callback,
// and the reading is painted in the frame it was drawn for.
import { flushSync } from 'react-dom';

/** Calls back once, at the next animation frame, its state changes rendered there and then. */
export function requestFrame(callback: () => void): number {
  return requestAnimationFrame(() => flushSync(callback));
}

export function cancelFrame(handle: number): void {
  cancelAnimationFrame(handle);
}
