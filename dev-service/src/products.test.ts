import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { createCanvas } from './canvas';
import { MAX_IMAGE_TEXT } from './dataUrl';
import { messages } from './messages';
import { encodePng } from './png';
import { DEMO_PHONE } from './seed';
import { at, setUpTestService } from './testSupport';

type ProductJson = {
  id: number;
  name: string;
  price: string;
  description: string | null;
  url: string;
  is_available: number;
};

const png = encodePng(createCanvas(8, 6, [200, 40, 90]));
const pngUrl = `data:image/png;base64,${png.toString('base64')}`;

describe('products', () => {
  const t = setUpTestService();
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  const contents = async (): Promise<ProductJson[]> =>
    at((await t.api('/products', undefined, { token })).json, 'data', 'contents') as ProductJson[];

  it('stores a product with its photo and serves the photo back', async () => {
    const body = {
      name: 'کلاه حصیری',
      price: '85000',
      description: '',
      image: pngUrl,
      is_available: 0,
    };
    const reply = await t.api('/products/store', body, { token });
    assert.equal(at(reply.json, 'status'), true);
    assert.equal(at(reply.json, 'message'), messages.productStored);

    const added = (await contents()).find((p) => p.name === 'کلاه حصیری');
    assert.ok(added);
    assert.equal(added.price, '85000.00');
    assert.equal(added.is_available, 0);
    assert.match(added.url, /^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const photo = await t.get(added.url);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.deepEqual(photo.bytes, png);

    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'data', 'total_contents'), 11);
    const categories = at(home, 'data', 'categories') as { contents?: ProductJson[] }[];
    assert.ok(categories.some((c) => c.contents?.some((p) => p.id === added.id)));
  });

  it('takes any image type the client names after the file, as long as the address is well formed', async () => {
    const base = { name: 'x', price: '1', description: 'd', image: pngUrl, is_available: 1 };
    const cases: [Record<string, unknown>, string | true][] = [
      [{ image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }, true],
      // Named after the extension, so the bytes need not be of that type.
      [{ image: `data:image/jpeg;base64,${png.toString('base64')}` }, true],
      [{ image: `data:image/heic;base64,${png.toString('base64')}` }, true],
      [{ image: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` }, true],
      [{ image: 'data:image/jpg;base64,AAAA' }, messages.imageType],
      [{ image: 'data:image/PNG;base64,AAAA' }, messages.imageType],
      [{ image: 'data:text/plain;base64,AAAA' }, messages.imageType],
      [{ image: 'data:image/png;base64,iVBORw0KGgo*' }, messages.imageInvalid],
      [{ image: 'data:image/png;base64,iVBORw0KGgoAAA' }, messages.imageInvalid],
      [{ image: 'data:image/png;base64,' }, messages.imageInvalid],
      [{ image: `data:image/png;base64,${png.toString('base64')}\n` }, messages.imageInvalid],
      [{ image: 'data:image/png,iVBORw0KGgo=' }, messages.imageInvalid],
      [{ image: 'http://example.com/a.png' }, messages.imageInvalid],
      [{ image: '' }, messages.imageRequired],
    ];
    for (const [change, expected] of cases) {
      const reply = await t.api('/products/store', { ...base, ...change }, { token });
      const label = JSON.stringify(change).slice(0, 80);
      if (expected === true) assert.equal(at(reply.json, 'status'), true, label);
      else assert.deepEqual(reply.json, { status: false, message: expected }, label);
    }
    assert.equal((await contents()).length, 14);
  });

  it('takes a photo of up to 20 MB of data address and answers 413 beyond', async () => {
    const prefix = 'data:image/png;base64,';
    // Whole groups of four base64 characters, as long as the limit allows or one group more.
    const groups = Math.floor((MAX_IMAGE_TEXT - prefix.length) / 4);
    const body = (count: number) => ({
      name: 'بزرگ',
      price: '',
      description: '',
      image: prefix + 'AAAA'.repeat(count),
      is_available: 1,
    });
    const largest = await t.api('/products/store', body(groups), { token });
    assert.equal(at(largest.json, 'status'), true);
    const over = await t.api('/products/store', body(groups + 1), { token });
    assert.deepEqual([over.status, at(over.json, 'status')], [413, false]);
    assert.equal(at(over.json, 'message'), messages.imageTooLarge);
  });

  it('keeps a typed upload price in the service form and refuses any other', async () => {
    const cases: [unknown, string | undefined][] = [
      ['', '0.00'],
      ['0', '0.00'],
      ['007', '7.00'],
      ['85000', '85000.00'],
      ['12345678901234567890', '12345678901234567890.00'],
      ['۸۵۰۰۰', undefined],
      ['85,000', undefined],
      ['85000.5', undefined],
      [' 85000', undefined],
      [85000, undefined],
    ];
    for (const [price, stored] of cases) {
      const name = `قیمت ${String(price)}`;
      const body = { name, price, description: '', image: pngUrl, is_available: 1 };
      const reply = await t.api('/products/store', body, { token });
      if (stored === undefined) {
        assert.deepEqual(reply.json, { status: false, message: messages.invalidPrice }, name);
      } else {
        assert.equal((await contents()).find((p) => p.name === name)?.price, stored, name);
      }
    }
    const missing = { name: 'x', description: '', image: pngUrl, is_available: 1 };
    assert.equal(at((await t.api('/products/store', missing, { token })).json, 'status'), false);
  });

  it('edits, switches availability back and forth, and removes', async () => {
    const [first] = await contents();
    const edit = { id: first.id, name: 'نام تازه', description: 'توضیح تازه', price: '۱۵۰,۰۰۰' };
    assert.equal(at((await t.api('/products/update', edit, { token })).json, 'status'), true);
    let product = (await contents()).find((p) => p.id === first.id);
    // Kept as typed: the card shows the typed price, not a decimal form.
    assert.deepEqual(
      [product?.name, product?.description, product?.price],
      ['نام تازه', 'توضیح تازه', '۱۵۰,۰۰۰'],
    );

    // The client sends "is_available" true for both directions and flips its own copy.
    const toggle = { id: first.id, is_available: true, remove: false };
    for (const expected of [0, 1]) {
      assert.equal(at((await t.api('/products/update', toggle, { token })).json, 'status'), true);
      product = (await contents()).find((p) => p.id === first.id);
      assert.equal(product?.is_available, first.is_available === 1 ? expected : 1 - expected);
    }

    const remove = { id: first.id, is_available: false, remove: true };
    assert.equal(at((await t.api('/products/update', remove, { token })).json, 'status'), true);
    assert.equal(
      (await contents()).some((p) => p.id === first.id),
      false,
    );
    const again = await t.api('/products/update', remove, { token });
    assert.deepEqual(again.json, { status: false, message: messages.productNotFound });
    const blanks = { id: (await contents())[0].id, name: '   ', description: '', price: '1.2.3' };
    assert.equal(at((await t.api('/products/update', blanks, { token })).json, 'status'), true);
    assert.equal((await contents())[0].price, '1.2.3');
  });
});
