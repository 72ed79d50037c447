/*
 * Runs the sending actions while offline mode is on and checks that they refuse, then checks that
 * signing out still works. Each table row wraps one action with ready arguments, so a single test
 * body can enter offline mode, call the row and look at the result, the user's line, the
 * preparation callback and the server's request log. Sign-out has its own test because its outcome
 * is the opposite.
 */
import type { PageContext } from '../navigation/pageContext';
import { offlineMode } from '../api/offlineStart/offlineMode';
import { discardQueuedActions } from '../navigation/navigationService';
import { appValues } from '../state/appValues';
import { resetAppState } from '../testing/renderApp';
import { setUpTestServers } from '../testing/testServer';
import { changeProductStatus, checkProductEdit, uploadProduct } from './catalogue';
import { createContent } from './creation';
import type { ActionResult } from './failureText';
import { buyPlan } from './payment';
import { registerShop, updateShopInfo } from './shop';
import { askForCode, askForCodeAgain, signIn } from './signIn';
import { signOut } from './signOut';

const servers = setUpTestServers({ oneHost: true });
const page: PageContext = { isShown: () => true };

beforeEach(() => resetAppState());
// The mode is shared module state, so it is left here even when a test fails halfway.
afterEach(() => offlineMode.leave());

// Each action refuses before it sends, before it runs the page's own preparation, and leaves
// the telling to the offline mode's one line.
const actions: [string, (ran: () => void) => Promise<ActionResult | undefined>][] = [
  ['the code asked for', () => askForCode(page, '09120000000')],
  [
    'the code sent',
    () => signIn(page, { phone: '09120000000', typed: '1234', version: '1', platform: 3 }),
  ],
  ['the code asked for again', () => askForCodeAgain(page, '09120000000', '1')],
  ['the new shop', () => registerShop(page, { name: 'ن', instagram: 'i', site: '' })],
  ['the shop edit', () => updateShopInfo(page, 'ن', 'i')],
  ['a product removed', () => changeProductStatus(page, 1, true)],
  ['a product edit', async () => checkProductEdit(page, { name: 'ن', price: '', description: '' })],
  [
    'a product stored',
    (ran) =>
      uploadProduct(page, async () => {
        // Reached only if the refusal did not come first; hasRun then turns true and the test
        // fails.
        ran();
        return undefined;
      }),
  ],
  ['a plan bought', (ran) => buyPlan(page, { sku: 'plan-1', price: 100000 }, ran)],
  [
    'a generation',
    (ran) =>
      createContent(page, 'پست', () => {
        ran();
        return {
          kind: 'single',
          count: 1,
          themeId: 1,
          prompt: '',
          products: [],
          useOnlySelected: false,
        };
      }),
  ],
];

test.each(actions)('%s is refused while offline, with nothing sent', async (_, act) => {
  const told: string[] = [];
  offlineMode.enter(() => told.push('refused'));
  let hasRun = false;
  const result = await act(() => (hasRun = true));
  expect(result).toEqual({ ok: false, message: '' });
  // Exactly one entry: an action that told the user twice would fail here too.
  expect(told).toEqual(['refused']);
  // Has force only for the upload, plan and generation rows; the others ignore the callback they
  // are given.
  expect(hasRun).toBe(false);
  expect(servers.primary.requests).toEqual([]);
});

it('signing out is never refused while offline: it sends nothing and forgets the account', async () => {
  const told: string[] = [];
  offlineMode.enter(() => told.push('refused'));
  appValues.token = 'kept';
  signOut();
  // No page container here: the way to the welcome page waits, and is dropped.
  discardQueuedActions();
  expect(told).toEqual([]);
  expect(appValues.token).toBe('');
  // The test entered the mode and never left it itself, so false here means that signing out ended
  // it.
  expect(offlineMode.refuses(page)).toBe(false);
  expect(servers.primary.requests).toEqual([]);
});
