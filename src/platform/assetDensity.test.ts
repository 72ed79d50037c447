import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ASSET_SCALES, closestScale, scaledUri } from './assetDensity.web';

describe('the images of the browser build at the screen density', () => {
  it.each([
    [1, 1],
    [1.25, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [4, 3],
  ])('a screen of ratio %p draws the %px file', (ratio, scale) => {
    expect(closestScale(ratio)).toBe(scale);
  });

  it.each([
    ['/assets/images/premium.e9c1.png', 2, '/assets/images/premium.e9c1@2x.png'],
    ['/assets/images/premium.png', 1, '/assets/images/premium.png'],
    // The development server names the file in its query.
    [
      '/assets/?unstable_path=.%2Fassets%2Fimages/premium.png',
      3,
      '/assets/?unstable_path=.%2Fassets%2Fimages/premium@3x.png',
    ],
  ])('%s at %px is %s', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });

  it.each(['premium', 'whatsapp'])('%s.png comes at every density', (name) => {
    for (const scale of ASSET_SCALES) {
      const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
      expect(existsSync(join(__dirname, '..', '..', 'assets', 'images', file))).toBe(true);
    }
  });
});
