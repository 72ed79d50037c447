import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { createCanvas } from './canvas';
import { MAX_IMAGE_BYTES } from './dataUrl';
import { messages } from './messages';
import { encodePng } from './png';
import { normalisePrice } from './productHandlers';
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
    const categories = at(home, 'data', 'categories') as { contents: ProductJson[] }[];
    assert.ok(categories.some((c) => c.contents.some((p) => p.id === added.id)));
  });

  it('refuses a bad photo or name with a Persian message', async () => {
    const big = Buffer.alloc(MAX_IMAGE_BYTES + 1);
    png.copy(big);
    const cases: [Record<string, unknown>, string][] = [
      [{ image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }, messages.imageType],
      [{ image: 'data:image/png;base64,iVBORw0KGgo*' }, messages.imageInvalid],
      [{ image: 'data:image/png;base64,iVBORw0KGgoAAA' }, messages.imageInvalid],
      [{ image: `data:image/jpeg;base64,${png.toString('base64')}` }, messages.imageInvalid],
      [{ image: 'http://example.com/a.png' }, messages.imageInvalid],
      [{ image: `data:image/png;base64,${big.toString('base64')}` }, messages.imageTooLarge],
      [{ image: '' }, messages.imageRequired],
      [{ name: '' }, messages.productNameRequired],
      [{ price: '12a' }, messages.invalidPrice],
    ];
    for (const [change, message] of cases) {
      const body = {
        name: 'x',
        price: '1',
        description: 'd',
        image: pngUrl,
        is_available: 1,
        ...change,
      };
      const reply = await t.api('/products/store', body, { token });
      assert.deepEqual(reply.json, { status: false, message }, JSON.stringify(change).slice(0, 80));
    }
    assert.equal((await contents()).length, 10);
  });

  it('edits, switches availability back and forth, and removes', async () => {
    const [first] = await contents();
    const edit = { id: first.id, name: 'نام تازه', description: 'توضیح تازه', price: '۱۵۰,۰۰۰' };
    assert.equal(at((await t.api('/products/update', edit, { token })).json, 'status'), true);
    let product = (await contents()).find((p) => p.id === first.id);
    assert.deepEqual(
      [product?.name, product?.description, product?.price],
      ['نام تازه', 'توضیح تازه', '150000.00'],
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
    const badPrice = await t.api(
      '/products/update',
      { ...edit, id: (await contents())[0].id, price: '1.2.3' },
      { token },
    );
    assert.deepEqual(badPrice.json, { status: false, message: messages.invalidPrice });
  });

  it('reads prices as people type them', () => {
    const cases: [string, string | undefined][] = [
      ['', '0.00'],
      ['0', '0.00'],
      ['120000', '120000.00'],
      ['120000.00', '120000.00'],
      ['120000.5', '120000.50'],
      ['007', '7.00'],
      ['۱۲۰٬۰۰۰', '120000.00'],
      ['١٢٠', '120.00'],
      ['1,250,000', '1250000.00'],
      ['12.345', undefined],
      ['-5', undefined],
      ['1.2.3', undefined],
      ['abc', undefined],
      ['1234567890123456', undefined],
    ];
    for (const [text, expected] of cases) assert.equal(normalisePrice(text), expected, text);
  });
});
