import { describeFrameDifferences, frameDifference } from './frameDifferences';

describe('frameDifference', () => {
  it.each([
    ['the same runs', [1, 2, 3], [1, 2, 3], null],
    ['one frame changed', [1, 2, 3], [1, 5, 3], { first: 1, old: 2, now: 5, count: 1, frames: 3 }],
    ['a longer run', [1, 2], [1, 2, 4], { first: 2, old: undefined, now: 4, count: 1, frames: 3 }],
    ['a shorter run', [1, 2, 3], [9], { first: 0, old: 1, now: 9, count: 3, frames: 3 }],
  ])('%s', (_case, old, now, expected) => {
    expect(frameDifference(old, now)).toEqual(expected);
  });

  it('names the first differing frame and, of objects, only the members that changed', () => {
    const old = [
      { at: 0, hz: 440, lit: true },
      { at: 1, hz: 441, lit: false },
    ];
    const now = [
      { at: 0, hz: 440, lit: true },
      { at: 1, hz: 442, lit: false },
    ];
    const difference = frameDifference(old, now);
    expect(describeFrameDifferences([['note', difference!]])).toBe(
      'note: 1 of 2 frames differ; the first, frame 1: hz: 441 -> 442',
    );
  });
});
