import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createCanvas, fillCircle } from './canvas';
import { decodePng, encodePng, readPngHeader } from './png';
import { at, startTestService, type TestService } from './testSupport';
import { DEMO_PHONE } from './seed';

describe('pictures', () => {
  it('decodes what it encodes, pixel for pixel', () => {
    const canvas = createCanvas(17, 9, [10, 200, 30]);
    fillCircle(canvas, 8, 4, 4, [250, 0, 120]);
    const bytes = encodePng(canvas);
    assert.deepEqual(readPngHeader(bytes), { width: 17, height: 9, bitDepth: 8, colourType: 6 });
    assert.deepEqual(decodePng(bytes)?.pixels, canvas.pixels);
    assert.equal(decodePng(bytes.subarray(0, 40)), undefined);
  });

  describe('served', () => {
    let t: TestService;
    before(async () => {
      t = await startTestService();
    });
    after(() => t.service.close());

    it('serves distinct real PNGs for products, templates, slides and the default', async () => {
      const token = await t.signIn(DEMO_PHONE);
      const home = (await t.api('/home', undefined, { token })).json;
      const urls = [
        `${t.service.primaryUrl}/media/default-product.png`,
        String(at(home, 'data', 'contents', 0, 'url')),
        String(at(home, 'data', 'contents', 1, 'url')),
        String(at(home, 'data', 'ac_styles', 0, 'slide_preview')),
        String(at(home, 'data', 'last_renders', 1, 'details', 0, 'url')),
      ];
      const seen = new Set<string>();
      for (const url of urls) {
        const reply = await t.get(url);
        assert.equal(reply.status, 200, url);
        assert.equal(reply.headers.get('content-type'), 'image/png');
        assert.equal(reply.headers.get('access-control-allow-origin'), '*');
        const header = readPngHeader(reply.bytes);
        assert.ok(header && header.width > 100 && header.height > 100, url);
        seen.add(reply.bytes.toString('base64'));
      }
      assert.equal(seen.size, urls.length);
      assert.equal((await t.get(`${t.service.primaryUrl}/media/none.png`)).status, 404);
    });
  });
});
