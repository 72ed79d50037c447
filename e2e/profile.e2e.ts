import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  FIXED_CODE,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  PHONE_ENTRY_TITLE,
  PAID,
} from './harness';

// The profile page in a real browser against the development service: the shop's details
// edited, a plan bought and a payment cancelled on the local payment page, and signing out
// before another number signs in.

const NOT_PAID = 'خرید شما نا موفق بود';
/** How long a return to the app is given to run the check before the page is opened again. */
const CHECK_GRACE_MS = 4000;

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('header-title').getByText('حساب کاربری', { exact: true }).waitFor();
  await waitForOpaque(page.getByTestId('profile-page'));
}

async function credit(page: Page): Promise<number> {
  return Number(await page.getByTestId('profile-credit-value').textContent());
}

async function received(path: string): Promise<unknown[]> {
  const { requests } = await control('requests', { path, clear: true });
  assert.ok(Array.isArray(requests));
  return requests.map((r) => (r as { bodyText?: unknown }).bodyText);
}

/**
 * Chooses a plan, settles it on the payment page that opens in a new tab, and comes back to the
 * app's tab. A return to the foreground runs the payment check; where it does not (yet), opening
 * the profile again runs it.
 */
async function buyOnPaymentPage(
  page: Page,
  plan: number,
  button: 'pay' | 'cancel',
  result: string,
) {
  const payPage = page.context().waitForEvent('page');
  await page.getByTestId(`plan-card-${plan}-choose`).click();
  const tab = await payPage;
  await tab.waitForLoadState();
  await tab.locator(`#${button}`).waitFor();
  await tab.locator(`#${button}`).click();
  await tab.locator('#back').waitFor();
  await page.bringToFront();
  const message = page.getByTestId('snackbar').filter({ hasText: result });
  try {
    await message.waitFor({ timeout: CHECK_GRACE_MS });
  } catch {
    await openProfile(page);
    await message.waitFor();
  }
  await tab.close();
}

e2eTest('the shop details are edited from the profile', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await openProfile(page);
  const title = (await page.getByTestId('profile-title').textContent()) ?? '';
  assert.notEqual(title, '');
  assert.ok((await credit(page)) > 0);
  await page.getByTestId('plan-card-0').waitFor();
  await screenshot(page, 'profile');
  await received('/shop/info');

  // The arrows move the plans by one step; "افزایش اعتبار" brings them up under the header
  const thirdPlanX = async () => (await page.getByTestId('plan-card-2').boundingBox())?.x ?? NaN;
  const before = await thirdPlanX();
  await page.getByTestId('plans-forward').click();
  await page.waitForFunction((x) => {
    const card = document.querySelector('[data-testid="plan-card-2"]');
    return card !== null && card.getBoundingClientRect().x >= x + 149;
  }, before);
  await page.getByTestId('profile-add-credit').click();
  await page.waitForFunction(() => {
    const scroller = document.querySelector('[data-testid="page-scroll"]');
    const heading = document.querySelector('[data-testid="plans-heading"]');
    if (!scroller || !heading) return false;
    const offset = heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    return scroller.scrollTop > 0 && (Math.abs(offset - 76) <= 1 || atEnd);
  });
  await screenshot(page, 'plans in view');

  // When the name and Instagram id are changed, with spaces and an "@" typed in
  await page.getByTestId('profile-setting-edit').click();
  await waitForOpaque(page.getByTestId('profile-edit-dialog'));
  assert.equal(await page.getByTestId('profile-edit-name').inputValue(), title);
  await page.getByTestId('profile-edit-name').fill('  بوتیک گلسار  ');
  await page.getByTestId('profile-edit-instagram').fill('@golsar.boutique ');
  await screenshot(page, 'edit dialog');
  await control('fault', { path: '/shop/info', delayMs: 1200, times: 1 });
  await page.getByTestId('profile-edit-save').click();

  // Then the dialog closes before the service has answered
  await page.getByTestId('profile-edit-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('snackbar').filter({ hasText: 'در حال بروزرسانی اطلاعات...' }).waitFor();
  assert.equal(await page.getByTestId('profile-title').textContent(), title);
  // And the service gets them trimmed, the "@" as typed, and the header shows them
  await page
    .getByTestId('snackbar')
    .filter({ hasText: 'اطلاعات با موفقیت بروزرسانی شد' })
    .waitFor();
  await page.getByTestId('profile-title').getByText('بوتیک گلسار', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('profile-instagram').textContent(), '@golsar.boutique');
  assert.deepEqual(await received('/shop/info'), [
    '{"name":"بوتیک گلسار","instagram":"@golsar.boutique"}',
  ]);

  // And another page opened afterwards sees the same shop
  await page.getByTestId('nav-home').click();
  await openProfile(page);
  await page.getByTestId('profile-title').getByText('بوتیک گلسار', { exact: true }).waitFor();
});

e2eTest(
  'a plan bought on the payment page adds its credit; a cancelled one does not',
  async (page) => {
    await resetService();
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);
    await openProfile(page);
    const before = await credit(page);

    // Given the first plan (10 credits) paid on the payment page
    await buyOnPaymentPage(page, 0, 'pay', PAID);
    await page
      .getByTestId('profile-credit-value')
      .getByText(String(before + 10), { exact: true })
      .waitFor();
    await screenshot(page, 'after payment');
    const [payment] = await received('/account/payment');
    assert.equal(payment, '{"sku":"kv_basic_10","price":99000,"kavlora":true}');

    // When the next payment is cancelled there
    await buyOnPaymentPage(page, 1, 'cancel', NOT_PAID);
    assert.equal(await credit(page), before + 10);
    assert.equal(await page.evaluate(() => localStorage.getItem('isPaying')), 'false');
  },
);

e2eTest(
  'signing out leaves no way back, and the next number sees only its own shop',
  async (page) => {
    const other = '09351234567';
    await resetService();
    await control('set', { phone: other, shop: { name: 'فروشگاه دوم', instagram: 'second.shop' } });
    await signedInAs(page, DEMO_PHONE);
    await openApp(page);
    await openProfile(page);
    const firstTitle = (await page.getByTestId('profile-title').textContent()) ?? '';

    await page.getByTestId('profile-setting-sign-out').click();
    await waitForOpaque(page.getByTestId('sign-out-dialog'));
    await screenshot(page, 'sign-out dialog');
    await page.getByTestId('sign-out-confirm').click();
    await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
    // The whole stack went: no profile, no home page and no back button are left.
    assert.equal(await page.getByTestId('profile-page').count(), 0);
    assert.equal(await page.getByTestId('home-page').count(), 0);
    assert.equal(await page.getByTestId('header-back').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

    // When another number signs in with its code
    await page.getByTestId('phone-input').pressSequentially(other);
    await page.getByTestId('login-button').click();
    await page.getByTestId('code-box-1').click();
    await page.keyboard.type(FIXED_CODE);
    await page.getByTestId('verify-button').click();
    await openProfile(page);

    // Then the profile shows that shop and nothing of the first one
    await page.getByTestId('profile-title').getByText('فروشگاه دوم', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('profile-instagram').textContent(), 'second.shop');
    assert.equal(await credit(page), 3);
    const shown = await page.locator('body').innerText();
    assert.ok(!shown.includes(firstTitle), 'the first shop is still shown');
    await screenshot(page, 'second shop');
  },
);

e2eTest('a huge credit and product count are shown in plain digits', async (page) => {
  await resetService();
  await control('set', {
    phone: DEMO_PHONE,
    shop: { ai_credit: 1e308 },
    home: { data: { total_contents: 1e21 } },
  });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await openProfile(page);
  await page
    .getByTestId('profile-credit-value')
    .getByText('1' + '0'.repeat(308))
    .waitFor();
  assert.equal(
    await page.getByTestId('profile-stat-products-value').textContent(),
    '1' + '0'.repeat(21),
  );
  assert.equal(
    await page
      .locator('body')
      .innerText()
      .then((t) => t.includes('e+')),
    false,
  );
  await screenshot(page, 'huge numbers');
});
