import { PHOTO_LIMITS, fitLongSide, needsDownscale } from './photoSize';

const MB = 1024 * 1024;

describe('needsDownscale', () => {
  it.each<[string, number, number, number, boolean]>([
    ['a small photo is sent as stored', 0.8 * MB, 1600, 1200, false],
    ['exactly at both limits', PHOTO_LIMITS.maxBytes, 2048, 1536, false],
    ['one byte over 1.5 MB', PHOTO_LIMITS.maxBytes + 1, 1600, 1200, true],
    ['a light file over 2048 px wide', 0.5 * MB, 3000, 2000, true],
    ['a light file over 2048 px tall', 0.5 * MB, 1000, 2049, true],
    ['a 12 MP camera photo', 4.2 * MB, 4032, 3024, true],
    ['a size the picker could not read', 0.5 * MB, 0, 0, false],
  ])('%s', (_case, byteSize, width, height, expected) => {
    expect(needsDownscale({ byteSize, width, height })).toBe(expected);
  });
});

describe('fitLongSide', () => {
  it.each<[number, number, { width: number; height: number }]>([
    [4032, 3024, { width: 2048, height: 1536 }],
    [3024, 4032, { width: 1536, height: 2048 }],
    [3000, 2000, { width: 2048, height: 1365 }],
    [1800, 1200, { width: 1800, height: 1200 }],
    [20000, 10, { width: 2048, height: 1 }],
  ])('%i x %i fits as %p', (width, height, expected) => {
    expect(fitLongSide(width, height, 2048)).toEqual(expected);
  });
});
