import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { messages } from './messages';
import { decodePng } from './png';
import { DEMO_PHONE } from './seed';
import { at, eventually, setUpTestService } from './testSupport';

type Entry = { name: string; status: number; count?: number; details?: Record<string, unknown>[] };

describe('generation', () => {
  const t = setUpTestService({ renderDelayS: 0.2 });
  let token: string;
  beforeEach(async () => {
    token = await t.signIn(DEMO_PHONE);
  });

  const renders = async (): Promise<Entry[]> =>
    at((await t.api('/home/renders', undefined, { token })).json, 'data') as Entry[];

  it('spends a credit, lists the item as processing, then finishes it with real slides', async () => {
    const before = (await renders()).length;
    const reply = await t.api(
      '/generate/carousel',
      {
        number: 3,
        theme_id: 2,
        cta: 'حراج تابستانه',
        products: ['4', '7'],
        use_only_selected: true,
      },
      { token },
    );
    assert.equal(at(reply.json, 'status'), true);
    assert.equal(at(reply.json, 'estimate'), 1);
    assert.equal(at(reply.json, 'name'), 'کروسل کیف دوشی چرم');

    const home = (await t.api('/home', undefined, { token })).json;
    assert.equal(at(home, 'shop', 'ai_credit'), 11);
    assert.equal(at(home, 'shop', 'carousel_theme'), 2);
    assert.equal(at(home, 'data', 'cta', 0, 'text'), 'حراج تابستانه');
    assert.equal(at(home, 'data', 'last_renders', 0, 'status'), 0);
    assert.equal((at(home, 'data', 'last_renders') as unknown[]).length, before + 1);

    await eventually(async () => (await renders())[0].status === 1);
    const done = (await renders())[0];
    assert.equal(done.count, 3);
    assert.equal(done.details?.length, 3);
    assert.equal(done.details?.[0].status, 1);
    assert.match(String(done.details?.[0].caption), /حراج تابستانه/);
    assert.deepEqual(done.details?.map((d) => d.cover).sort(), [0, 1, 2]);
    for (const detail of done.details ?? []) {
      const image = await t.get(String(detail.url));
      assert.equal(image.headers.get('content-type'), 'image/png');
      const raster = decodePng(image.bytes);
      assert.deepEqual([raster?.width, raster?.height], [540, 675]);
    }
  });

  it('makes one picture for a single post and takes a kind word for each kind', async () => {
    const cases: [string, unknown, string, number][] = [
      ['/generate/single', { theme_id: 10, use_only_selected: false }, 'پست', 1],
      ['/generate/story', { number: 4, theme_id: 1, use_only_selected: false }, 'استوری', 4],
      [
        '/generate/reel',
        { number: 30, theme_id: 8, cta_id: 1, use_only_selected: false },
        'ریلز',
        2,
      ],
    ];
    for (const [path, body, word, count] of cases) {
      const reply = await t.api(path, body, { token });
      assert.equal(String(at(reply.json, 'name')).split(' ')[0], word, path);
      await eventually(async () => (await renders())[0].status === 1);
      assert.equal((await renders())[0].count, count, path);
    }
    const credit = at((await t.api('/home', undefined, { token })).json, 'shop', 'ai_credit');
    assert.equal(credit, 9);
  });

  it('refuses without credit or with a malformed body, spending nothing', async () => {
    const refusals: [unknown, string][] = [
      [{ number: '3', theme_id: 1, use_only_selected: false }, messages.badRequest],
      [{ number: 3, theme_id: 1, products: [4], use_only_selected: false }, messages.badRequest],
      [{ number: 0, theme_id: 1, use_only_selected: false }, messages.countOutOfRange],
      [null, messages.badRequest],
    ];
    for (const [body, message] of refusals) {
      const reply = await t.api('/generate/carousel', body, { token });
      assert.deepEqual(reply.json, { status: false, message }, JSON.stringify(body));
    }
    assert.equal(at((await t.api('/home', undefined, { token })).json, 'shop', 'ai_credit'), 12);

    await t.control('set', { phone: DEMO_PHONE, shop: { ai_credit: 0 } });
    const broke = await t.api(
      '/generate/story',
      { number: 1, theme_id: 1, use_only_selected: false },
      { token },
    );
    assert.deepEqual(broke.json, { status: false, message: messages.noCredit });
  });

  it('makes slides for a shop without products', async () => {
    const fresh = await t.signIn('09350009999');
    const reply = await t.api(
      '/generate/carousel',
      { number: 2, theme_id: 1, use_only_selected: false },
      { token: fresh },
    );
    assert.equal(at(reply.json, 'status'), true);
    const list = async (): Promise<Entry[]> =>
      at((await t.api('/home/renders', undefined, { token: fresh })).json, 'data') as Entry[];
    await eventually(async () => (await list())[0].status === 1);
    const url = String((await list())[0].details?.[0].url);
    assert.equal((await t.get(url)).status, 200);
  });

  it('finishes after the render delay a test sets, until a reset', async () => {
    const carousel = { number: 1, theme_id: 1, use_only_selected: false };
    const timeToReady = async (session: string): Promise<number> => {
      const started = performance.now();
      await t.api('/generate/carousel', carousel, { token: session });
      const list = async () =>
        at((await t.api('/home/renders', undefined, { token: session })).json, 'data') as Entry[];
      await eventually(async () => (await list())[0].status === 1, 5000);
      return performance.now() - started;
    };
    assert.equal((await t.control('renderDelay', { seconds: 1 })).status, 200);
    assert.ok((await timeToReady(token)) >= 950);
    await t.control('reset');
    assert.ok((await timeToReady(await t.signIn(DEMO_PHONE))) < 900, 'reset restores it');
    for (const seconds of [-1, 0.5, 'x', 3601]) {
      assert.equal((await t.control('renderDelay', { seconds })).status, 400, String(seconds));
    }
  });
});
