/*
 * Checks what the stored copy of the home record holds, when it is written and which account may
 * open it, against fake stores. A case usually signs in, replaces the record, waits for the
 * delayed write, then looks at the raw stored text or reads it back through keptHome. The session
 * lives both in the secret store and in this run's memory, and a write goes through only when the
 * two agree, so some cases change one side to stop it. The cases about unreadable or older copies
 * put their text straight into storage and skip the write path.
 */
import { fakePreferences, fakeSecretStore } from '../../platform/testing';
import { resetAppState } from '../../testing/renderApp';
import { homeRecord } from '../../state/homeRecord';
import { KEPT_HOME_KEY, keptHome } from './keptHome';
import { appValues } from '../../state/appValues';
import { signedInAccount } from '../../state/signedInAccount';

/**
 * The shop's phone number without its leading zero: records are tagged with this form, not with
 * the user_phone of the reply.
 */
const ACCOUNT = '9120000000';

// A reply with more than the app reads, and tokens where none belongs.
const reply = {
  status: true,
  token: 'top-token',
  payment_history: [{ id: 7, amount: 99000 }],
  shop: { id: 3, user_phone: '09120000000', name: 'گلدونه', ai_credit: 2, token: 'shop-token' },
  reels: true,
  version: { number: '1.2.0', is_force: false, update_url: 'https://x', notes: 'n' },
  packages: [{ sku: 'basic', title: 'پایه', price: 100, show_price: '۱۰۰', buyers: 4 }],
  data: {
    contents: [{ id: 1, name: 'گلدان', is_available: 1, stock: 9, meta: { token: 'deep' } }],
    categories: [{ id: 2, name: 'گل', contents: [{ id: 1, name: 'گلدان', cost: 1 }] }],
    last_renders: [
      {
        name: 'carousel بهار',
        status: 1,
        sku: 'r1',
        owner_id: 5,
        details: [{ url: 'https://i/1.jpg', cover: 1, id: 1, caption: 'c', size: 10 }],
      },
    ],
    cta: [{ id: 4, text: 'پیشنهاد', uses: 3 }, 'odd'],
    ac_styles: [{ id: '1', type: 'carousel', slide_preview: 'https://p', author: 'a' }],
    total_contents: 1,
    stats: { views: 10 },
  },
};

/**
 * Undefined means that no copy is stored. Stored text that is not JSON makes this throw, so a
 * broken copy left in place fails a case too.
 */
const kept = (): unknown => {
  const raw = fakePreferences.values.get(KEPT_HOME_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
};
/**
 * Replacing or editing the record only schedules a write, which then goes through the queue's
 * promises. The timer gives both time to finish before a case looks at storage.
 */
const framePassed = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Sets the store and the memory to the same token and account, since the write compares the two
 * sides and stops when they differ.
 */
function signedIn(token = 'mine', account = ACCOUNT): void {
  fakeSecretStore.values.set('token', token);
  fakeSecretStore.values.set('account', account);
  appValues.token = token;
  signedInAccount.set(account);
}

beforeEach(resetAppState);

describe('the kept home record', () => {
  it('holds only what the app reads: no payment history, no token at any depth', async () => {
    signedIn();
    // A clone, so that nothing done to the record can reach the reply the other cases share.
    homeRecord.replace(structuredClone(reply));
    await framePassed();

    const raw = fakePreferences.values.get(KEPT_HOME_KEY) ?? '';
    // The search runs over the raw text so that it covers every depth at once. With nothing stored
    // the empty fallback would pass here, and the full comparison below is what would fail.
    expect(raw).not.toMatch(/token|payment_history/);
    // Keys the layout does not list are gone (stock, buyers, stats, the cost inside a category's
    // product), and listed keys the reply lacks, such as a product's price, are not filled in.
    expect(kept()).toEqual({
      owner: ACCOUNT,
      home: {
        status: true,
        shop: { id: 3, user_phone: '09120000000', name: 'گلدونه', ai_credit: 2 },
        reels: true,
        version: { number: '1.2.0', is_force: false, update_url: 'https://x' },
        packages: [{ sku: 'basic', title: 'پایه', price: 100, show_price: '۱۰۰' }],
        data: {
          contents: [{ id: 1, name: 'گلدان', is_available: 1 }],
          categories: [{ id: 2, name: 'گل', contents: [{ id: 1, name: 'گلدان' }] }],
          last_renders: [
            {
              name: 'carousel بهار',
              status: 1,
              sku: 'r1',
              details: [{ url: 'https://i/1.jpg', cover: 1, id: 1, caption: 'c' }],
            },
          ],
          // Lists are read by position: an odd element stays where it was.
          cta: [{ id: 4, text: 'پیشنهاد' }, 'odd'],
          ac_styles: [{ id: '1', type: 'carousel', slide_preview: 'https://p' }],
          total_contents: 1,
        },
      },
    });
  });

  // Each change touches the store alone and leaves this run's memory as it was. The last row keeps
  // the token and alters just the account, so a matching token is not enough for a write.
  it.each([
    [
      'another tab signed in',
      () => {
        fakeSecretStore.values.set('token', 'theirs');
        fakeSecretStore.values.set('account', '9350000000');
      },
    ],
    ['another tab signed out', () => fakeSecretStore.values.clear()],
    [
      'the same token under another account',
      () => fakeSecretStore.values.set('account', '9350000000'),
    ],
  ])('is not written once %s', async (_name, change) => {
    signedIn();
    homeRecord.replace(structuredClone(reply));
    await framePassed();
    // The copy written while both sides still agreed; the case passes only if this very text is
    // there at the end.
    const before = fakePreferences.values.get(KEPT_HOME_KEY);

    change();
    // The edit schedules a write like any other change, but that write finds a stored session that
    // is not this run's and returns before it touches the copy.
    homeRecord.setShopInfo('نام تازه', 'tazeh');
    await framePassed();

    expect(fakePreferences.values.get(KEPT_HOME_KEY)).toBe(before);
  });

  it("is not written, and an earlier version's copy goes, for a token without its account", async () => {
    fakePreferences.values.set(KEPT_HOME_KEY, JSON.stringify({ owner: ACCOUNT, home: reply }));
    // No account is set in the store or in memory, so the two sides agree and the write gets as
    // far as its check for an empty owner. There it removes the older copy rather than store one
    // that nobody could be matched to.
    fakeSecretStore.values.set('token', 'mine');
    appValues.token = 'mine';
    homeRecord.replace(structuredClone(reply));
    await framePassed();
    expect(kept()).toBeUndefined();
  });

  it('opens only for the account it belongs to', async () => {
    signedIn();
    homeRecord.replace(structuredClone(reply));
    await framePassed();

    // A read for the wrong account answers undefined but leaves the copy where it is, which is why
    // the third read still finds it.
    expect(await keptHome.read('9350000000')).toBeUndefined();
    expect(await keptHome.read('')).toBeUndefined();
    expect((await keptHome.read(ACCOUNT))?.shop).toEqual(
      expect.objectContaining({ name: 'گلدونه' }),
    );
  });

  // Each text fails a different check of parse: the syntax, the outer map, the owner, the home
  // map, the status and the data map.
  it.each([
    ['text that is not JSON', '{"owner":"9120000000","home":'],
    ['a list', '[1,2]'],
    ['no owner', JSON.stringify({ home: reply })],
    ['a home that is not a map', JSON.stringify({ owner: ACCOUNT, home: [] })],
    ['a refused reply', JSON.stringify({ owner: ACCOUNT, home: { ...reply, status: false } })],
    ['a home without data', JSON.stringify({ owner: ACCOUNT, home: { ...reply, data: 3 } })],
  ])('removes and ignores a kept record holding %s', async (_name, raw) => {
    fakePreferences.values.set(KEPT_HOME_KEY, raw);
    expect(await keptHome.read(ACCOUNT)).toBeUndefined();
    expect(kept()).toBeUndefined();
  });

  it('opens a copy an earlier version wrote whole as only what the app reads', async () => {
    // The untrimmed reply goes into storage directly, so here it is the read, not the write, that
    // has to apply the layout.
    fakePreferences.values.set(KEPT_HOME_KEY, JSON.stringify({ owner: ACCOUNT, home: reply }));
    const opened = await keptHome.read(ACCOUNT);
    expect(JSON.stringify(opened)).not.toMatch(/token|payment_history/);
  });

  it.each([
    ['the same account', ACCOUNT, true],
    ['another account', '9350000000', false],
  ])('on a sign-in of %s, stays: %s', async (_name, account, isKept) => {
    signedIn();
    homeRecord.replace(structuredClone(reply));
    await framePassed();
    // The removal takes its turn in the same queue as the writes, so once this resolves the
    // storage can be checked without another wait.
    await keptHome.forgetUnlessOwnedBy(account);
    expect(kept() !== undefined).toBe(isKept);
  });
});
