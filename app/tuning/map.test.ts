import { map } from './map';

describe('map', () => {
  const marker = map(-2, 2, -175, 175);
  it.each([
    [-50, -175],
    [-2, -175],
    [-1.5, -131.25],
    [-1, -87.5],
    [0, 0],
    [1, 87.5],
    [2, 175],
    [3, 175],
  ])('puts a deviation of %d %% at %d', (percent, offset) => {
    expect(marker(percent)).toBe(offset);
  });

  it('maps onto a falling range too', () => {
    expect(map(0, 10, 100, 0)(2.5)).toBe(75);
  });
});
