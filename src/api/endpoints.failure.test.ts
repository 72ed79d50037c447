import { resetAppState } from '../testing/renderApp';
import { setUpTestServers, type Reply } from '../testing/testServer';
import { editShopInfo, generate, startPayment, storeProduct } from './endpoints';

// What the pages may show of a reply: the service's text only for a plain refusal. A reply that
// does not say "status": false may come from work that was done, so its text is held back.

const { primary } = setUpTestServers();

beforeEach(resetAppState);

const TEXT = 'کار شما انجام شد';

const calls = {
  generation: () =>
    generate({
      kind: 'carousel',
      count: 1,
      themeId: 1,
      prompt: '',
      products: [],
      useOnlySelected: false,
    }),
  upload: () =>
    storeProduct({
      name: 'شال',
      price: '',
      description: '',
      image: 'data:image/png;base64,AA==',
      isAvailable: true,
    }),
  'shop edit': () => editShopInfo('گل‌سرا', 'golsara'),
  payment: () => startPayment('gold', 150000),
};

const PATHS: Record<keyof typeof calls, string> = {
  generation: '/generate/carousel',
  upload: '/products/store',
  'shop edit': '/shop/info',
  payment: '/account/payment',
};

describe.each(Object.keys(calls) as (keyof typeof calls)[])('the %s outcome', (name) => {
  it.each<[string, Reply, boolean, string]>([
    ['status true', { body: { status: true, message: TEXT } }, true, TEXT],
    ['status false with a message', { body: { status: false, message: TEXT } }, false, TEXT],
    ['no status, with a message', { body: { message: TEXT } }, false, ''],
    ['status "yes", with a message', { body: { status: 'yes', message: TEXT } }, false, ''],
    ['status 1, with a message', { body: { status: 1, message: TEXT } }, false, ''],
    ['status null, with a message', { body: { status: null, message: TEXT } }, false, ''],
    ['an HTTP error carrying a message', { status: 500, body: { message: TEXT } }, false, ''],
  ])('after %s', async (_case, reply, ok, message) => {
    primary.on(PATHS[name], reply);
    const outcome = await calls[name]();
    expect({ ok: outcome.ok, message: outcome.message }).toEqual({ ok, message });
  });
});
