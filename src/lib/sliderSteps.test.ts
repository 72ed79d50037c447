import {
  roundHalfAwayFromZero,
  sliderFraction,
  sliderStep,
  sliderValueAt,
  sliderValueAtOffset,
} from './sliderSteps';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('roundHalfAwayFromZero', () => {
  it.each<[number, number]>([
    [2.5, 3],
    [4.5, 5],
    [2.49, 2],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
    [0, 0],
  ])('%d → %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('sliderValueAt', () => {
  // Each stop of a slider 1…maximum divided into maximum steps, in order.
  it.each<[number, number[]]>([
    // 1 + k·7/8: 4.5 at the middle stop rounds up, so 5 shows twice and every number is reached.
    [8, [1, 2, 3, 4, 5, 5, 6, 7, 8]],
    // 1 + k·11/12: 6.5 at k = 6 rounds to 7.
    [12, [1, 2, 3, 4, 5, 6, 7, 7, 8, 9, 10, 11, 12]],
    // 1 + k·59/60: 30.5 at k = 30 rounds to 31.
    [60, [...range(1, 31), ...range(31, 60)]],
  ])('1…%i: stops and every whole number reachable', (maximum, stops) => {
    const values = range(0, maximum).map((k) => sliderValueAt(k / maximum, maximum));
    expect(values).toEqual(stops);
    expect(new Set(values)).toEqual(new Set(range(1, maximum)));
  });

  it.each<[number, number, number]>([
    // Between stops a touch snaps to the nearest stop, a half-way touch to the further one.
    [0.06, 8, 1],
    [0.0625, 8, 2],
    [0.55, 8, 5],
    [0.99, 60, 59],
    [0.995, 60, 60],
    // Outside the track the ends hold.
    [-0.3, 12, 1],
    [1.4, 12, 12],
  ])('fraction %d of 1…%i → %i', (fraction, maximum, value) => {
    expect(sliderValueAt(fraction, maximum)).toBe(value);
  });
});

describe('sliderValueAtOffset', () => {
  it.each<[string, number, boolean, number]>([
    ['right edge, growing from the right', 200, true, 1],
    ['left edge, growing from the right', 0, true, 8],
    ['a quarter from the right', 150, true, 3],
    ['a quarter from the left, growing from the left', 50, false, 3],
    ['past the left edge', -40, true, 8],
  ])('%s', (_name, offset, growsFromRight, value) => {
    expect(sliderValueAtOffset(offset, 200, 8, growsFromRight)).toBe(value);
  });

  it('answers the minimum before the track is laid out', () => {
    expect(sliderValueAtOffset(30, 0, 8, true)).toBe(1);
  });
});

describe('sliderFraction and sliderStep', () => {
  it.each<[number, number, number]>([
    [1, 8, 0],
    [8, 8, 1],
    [5, 9, 0.5],
    [1, 1, 0],
  ])('value %i of 1…%i sits at %d', (value, maximum, fraction) => {
    expect(sliderFraction(value, maximum)).toBe(fraction);
  });

  it.each<[number, 1 | -1, number]>([
    [1, -1, 1],
    [1, 1, 2],
    [8, 1, 8],
    [8, -1, 7],
  ])('%i stepped by %i → %i within 1…8', (value, delta, stepped) => {
    expect(sliderStep(value, delta, 8)).toBe(stepped);
  });
});
