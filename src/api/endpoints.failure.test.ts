import { passTime, withFakeClock } from '../testing/clock';
import { resetAppState } from '../testing/renderApp';
import { setUpTestServers, type Reply } from '../testing/testServer';
import {
  editShopInfo,
  generate,
  isUnanswered,
  startPayment,
  storeProduct,
  type FailureKind,
  type Outcome,
} from './endpoints';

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
  it.each<[string, Reply, FailureKind | 'ok', string]>([
    ['status true', { body: { status: true, message: TEXT } }, 'ok', TEXT],
    ['status false with a message', { body: { status: false, message: TEXT } }, 'refused', TEXT],
    ['no status, with a message', { body: { message: TEXT } }, 'refused', ''],
    ['status "yes", with a message', { body: { status: 'yes', message: TEXT } }, 'refused', ''],
    ['status 1, with a message', { body: { status: 1, message: TEXT } }, 'refused', ''],
    ['status null, with a message', { body: { status: null, message: TEXT } }, 'refused', ''],
    ['an HTTP error carrying a message', { status: 500, body: { message: TEXT } }, 'noReply', ''],
    ['a body that is not JSON', { raw: '{"status": true' }, 'noReply', ''],
    [
      'a token no request could carry',
      { body: { status: true, token: 'line\nbreak', message: TEXT } },
      'unreadable',
      '',
    ],
  ])('after %s', async (_case, reply, kind, message) => {
    primary.on(PATHS[name], reply);
    const outcome = await calls[name]();
    expect({ kind: outcome.ok ? 'ok' : outcome.kind, message: outcome.message }).toEqual({
      kind,
      message,
    });
  });
});

// A job the service charges for can take long to be accepted; giving up at the 30 s of other
// requests would report a job it took as failed.
describe('the long requests', () => {
  withFakeClock();

  it.each(['generation', 'payment', 'upload'] as const)(
    'take a %s reply that comes after 35 s, and give up at 120 s',
    async (name) => {
      /** Sends the call; answers what it has come to so far. */
      const start = () => {
        const seen: { outcome?: Outcome } = {};
        void calls[name]().then((o) => (seen.outcome = o));
        return () => seen.outcome;
      };
      primary.on(PATHS[name], { body: { status: true }, delayMs: 35_000 });
      const slow = start();
      await passTime(36_000, 500);
      expect(slow()?.ok).toBe(true);

      primary.on(PATHS[name], { body: { status: true }, delayMs: 125_000 });
      const hung = start();
      await passTime(119_000, 1_000);
      expect(hung()).toBeUndefined();
      await passTime(2_000, 500);
      const outcome = hung();
      expect(outcome && { ok: outcome.ok, isUnanswered: isUnanswered(outcome) }).toEqual({
        ok: false,
        isUnanswered: true,
      });
    },
  );

  it('says a refusal or an error status is no time-out', async () => {
    primary.on(PATHS.generation, { status: 500, body: {} });
    expect(isUnanswered(await calls.generation())).toBe(false);
    primary.on(PATHS.generation, { body: { status: false } });
    expect(isUnanswered(await calls.generation())).toBe(false);
  });
});
