import type { Outcome, PaymentStarted } from '../endpoints';
import { PAYMENT_TEXTS, isPaymentAddress, runPayment, type PaymentSteps } from './paymentSequence';

type Script = {
  outcome?: Outcome<PaymentStarted>;
  canOpen?: boolean;
  externalFails?: boolean;
  inAppFails?: boolean;
  storeFails?: boolean;
};

const started = (url: string | undefined, message = ''): Outcome<PaymentStarted> => ({
  ok: true,
  message,
  reply: { status: true },
  url,
});
const refused = (message: string, hasReply = true): Outcome<PaymentStarted> => ({
  ok: false,
  message,
  kind: hasReply ? 'refused' : 'noReply',
  reply: hasReply ? { status: false } : undefined,
});

/** Scripted steps writing into `flag` and `opened`; `start` answers whatever `reply` resolves to. */
function scriptedSteps(
  script: Script,
  flag: boolean[],
  opened: string[],
  reply: () => Promise<Outcome<PaymentStarted>> = async () =>
    script.outcome ?? started('https://pay.example/p/1'),
): PaymentSteps {
  return {
    async setPaying(value) {
      if (script.storeFails && value) throw new Error('store is full');
      flag.push(value);
    },
    start: reply,
    canOpen: async () => script.canOpen ?? true,
    async openExternal(url) {
      if (script.externalFails) throw new Error('no browser');
      opened.push('external ' + url);
    },
    async openInAppView(url) {
      if (script.inAppFails) throw new Error('no web view');
      opened.push('inAppView ' + url);
    },
  };
}

/** Runs one payment against scripted steps; answers the run, the flag's writes and the opens. */
async function pay(script: Script) {
  const flag: boolean[] = [];
  const opened: string[] = [];
  const run = await runPayment(scriptedSteps(script, flag, opened), 'gold', 150000);
  return { run, flag, opened };
}

describe('a payment start', () => {
  it.each<[string, Script, string]>([
    ['no reply', { outcome: refused('', false) }, PAYMENT_TEXTS.failed],
    ['a refusal with a message', { outcome: refused('پلن یافت نشد') }, 'پلن یافت نشد'],
    ['a refusal without one', { outcome: refused('') }, PAYMENT_TEXTS.failed],
    [
      'a plain-http public address',
      { outcome: started('http://pay.example/p/1') },
      'خطا در پرداخت',
    ],
    ['a non-web address', { outcome: started('javascript:alert(1)') }, 'خطا در پرداخت'],
    ['text that is no address', { outcome: started('pay here') }, 'خطا در پرداخت'],
    [
      'a page neither way can open',
      { externalFails: true, inAppFails: true },
      PAYMENT_TEXTS.launchFailed,
    ],
    ['a store that cannot keep the flag', { storeFails: true }, PAYMENT_TEXTS.failed],
  ])('fails on %s, opens nothing and clears "isPaying"', async (_case, script, message) => {
    const { run, flag, opened } = await pay(script);
    expect(run).toMatchObject({ kind: 'failed', message });
    expect(flag.at(-1)).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each<[string, Script, string]>([
    ['outside the app', {}, 'external https://pay.example/p/1'],
    [
      'in the app when nothing outside can',
      { canOpen: false },
      'inAppView https://pay.example/p/1',
    ],
    [
      'in the app when the browser fails',
      { externalFails: true },
      'inAppView https://pay.example/p/1',
    ],
    [
      'on a development host over http',
      { outcome: started('http://127.0.0.1:8787/pay/3') },
      'external http://127.0.0.1:8787/pay/3',
    ],
  ])('opens the payment page %s and keeps "isPaying"', async (_case, script, open) => {
    const { run, flag, opened } = await pay(script);
    expect(run).toMatchObject({ kind: 'opened', message: PAYMENT_TEXTS.redirecting });
    expect(flag).toEqual([true]);
    expect(opened).toEqual([open]);
  });

  it('settles a reply without a page as a success with its message, clearing "isPaying"', async () => {
    const { run, flag } = await pay({ outcome: started(undefined, 'اعتبار اضافه شد') });
    expect(run).toEqual({ kind: 'settled', message: 'اعتبار اضافه شد' });
    expect(flag).toEqual([true, false]);
  });

  it('leaves the flag to a later attempt when an earlier one fails after it started', async () => {
    const flag: boolean[] = [];
    const opened: string[] = [];
    let answerFirst: (outcome: Outcome<PaymentStarted>) => void = () => {};
    const first = runPayment(
      scriptedSteps({}, flag, opened, () => new Promise((resolve) => (answerFirst = resolve))),
      'gold',
      150000,
    );
    const second = await runPayment(scriptedSteps({}, flag, opened), 'silver', 90000);
    answerFirst(refused('', false));
    expect(second.kind).toBe('opened');
    expect((await first).kind).toBe('failed');
    // The later attempt's payment page is open: its check on return still needs the flag.
    expect(flag).toEqual([true, true]);
    expect(opened).toEqual(['external https://pay.example/p/1']);
  });
});

it.each([
  ['https://pay.example/p/1', true],
  ['http://localhost:8787/pay/1', true],
  ['http://192.168.1.5/pay/1', true],
  ['http://10.0.0.2/pay/1', true],
  ['http://pay.example/p/1', false],
  ['ftp://pay.example/p/1', false],
  ['kavlora://payment/success', false],
  ['', false],
])('%j is a payment address: %s', (url, expected) => {
  expect(isPaymentAddress(url)).toBe(expected);
});
