import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { axeViolations, describeViolations } from './axe';
import {
  DEMO_PHONE,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  PHONE_ENTRY_TITLE,
  CODE_TITLE,
} from './harness';

// Every page and every sheet or dialog it opens, checked by axe-core as it stands on screen:
// no rule that axe runs by default (WCAG 2 A and AA, and its best practices) may find anything.
// Each page also names itself: its title is its one top-level heading and the window's title.

const APP_NAME = 'کاولورا';

/**
 * Waits for the page to be fully in, checks that it is named `title` (heading and window),
 * then has axe check the whole document.
 */
async function expectCleanPage(page: Page, testID: string, title: string): Promise<void> {
  await waitForOpaque(page.getByTestId(testID));
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  const expected = title === APP_NAME ? APP_NAME : `${title} — ${APP_NAME}`;
  await page
    .waitForFunction((want) => document.title === want, expected)
    .catch(() => {
      throw new Error(`the window is titled "${title}" instead of "${expected}"`);
    });
  await screenshot(page, testID);
  const violations = await axeViolations(page);
  assert.deepEqual(violations, [], `${title}:\n${describeViolations(violations)}`);
}

/** As for a page, for a sheet or dialog over one, which must be a dialog to assistive tech. */
async function expectCleanLayer(page: Page, testID: string, where: string): Promise<void> {
  const layer = page.getByTestId(testID);
  await waitForOpaque(layer);
  // A sheet slides up as it fades in; contrast is read once it has come to rest.
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && getComputedStyle(element).transform.match(/, 0\)$|none/) !== null;
  }, testID);
  await screenshot(page, where);
  const violations = await axeViolations(page);
  const isDialog = await layer.evaluate(
    (element) => element.closest('dialog, [role="dialog"], [role="alertdialog"]') !== null,
  );
  assert.ok(isDialog, `${where} is not a dialog to assistive tech`);
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

/** Starts the app signed in as the demo shop and waits for its one home page. */
async function openHome(page: Page): Promise<void> {
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  await page.getByTestId('recent-card-0').waitFor();
}

async function headerTitle(page: Page): Promise<string> {
  return (await page.getByTestId('header-title').last().textContent()) ?? '';
}

e2eTest('the start-up and sign-in pages and the new shop form', async (page) => {
  await resetService();
  // The splash stays while "/home" is held back, so it can be looked at.
  await control('fault', { path: '/home', delayMs: 4000, times: 1 });
  await openApp(page);
  // Named, but not measured: axe stacks the bounding boxes of the splash's turned wash bands,
  // so it reads a ground far darker than the one drawn.
  await waitForOpaque(page.getByTestId('startup-page'));
  await page.getByRole('heading', { level: 1, name: APP_NAME, exact: true }).waitFor();
  assert.equal(await page.title(), APP_NAME);

  await expectCleanPage(page, 'welcome-scroll', PHONE_ENTRY_TITLE);
  const phone = '09123456789';
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('login-button').click();
  await expectCleanPage(page, 'verify-scroll', CODE_TITLE);

  const { code } = await control('code', { phone });
  assert.equal(typeof code, 'string');
  await page.getByTestId('code-box-1').click();
  await page.keyboard.type(String(code));
  await page.getByTestId('verify-button').click();
  await expectCleanPage(page, 'newuser-submit', 'تکمیل اطلاعات کسب و کار');
});

e2eTest('the home page, its sheets, the creation page, history and detail', async (page) => {
  await resetService();
  await control('set', {
    phone: DEMO_PHONE,
    single_post: false,
    version: { number: '9.0.0', is_force: false, update_url: 'https://kavlora.app/download' },
  });
  await openHome(page);
  await expectCleanLayer(page, 'sheet-updateApp', 'update sheet');
  await page.getByTestId('sheet-later').click();
  await page.getByTestId('sheet-updateApp').waitFor({ state: 'detached' });
  // The home page hides its header, but not its name.
  await expectCleanPage(page, 'home-page', 'خانه');

  await page.getByTestId('support-button').click();
  await expectCleanLayer(page, 'sheet-support', 'support sheet');
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('sheet-support').waitFor({ state: 'detached' });
  await page.getByTestId('content-kind-single').click();
  await expectCleanLayer(page, 'sheet-comingSoon', 'coming-soon sheet');
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('sheet-comingSoon').waitFor({ state: 'detached' });

  await page.getByTestId('content-kind-carousel').click();
  await page.getByTestId('post-creator-page').waitFor();
  await expectCleanPage(page, 'post-creator-page', await headerTitle(page));
  await page.getByTestId('help-products').click();
  await expectCleanLayer(page, 'help-dialog', 'help dialog');
  await page.getByTestId('help-dialog-ok').click();
  await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').click();

  await page.getByTestId('see-all').click();
  await expectCleanPage(page, 'history-chips', 'تاریخچه محتواها');
  await page.getByTestId('header-back').click();
  await page.getByTestId('recent-card-1').click();
  await page.getByTestId('content-detail-page').waitFor();
  await waitForOpaque(page.getByTestId('slide-0-image'));
  await expectCleanPage(page, 'content-detail-page', await headerTitle(page));
});

e2eTest('the product pages, their dialogs and the product sheet', async (page) => {
  await resetService();
  await openHome(page);
  await page.getByTestId('product-upload').click();
  await expectCleanPage(page, 'upload-product-page', 'آپلود محصول جدید');

  await page.getByTestId('nav-products').last().click();
  await page.getByTestId('product-card-0').waitFor();
  await expectCleanPage(page, 'products-page', 'مدیریت محصولات');
  await page.getByTestId('filter-button').click();
  await expectCleanLayer(page, 'filter-dialog', 'filter dialog');
  await page.getByTestId('filter-dialog-close').click();
  await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('product-card-0-edit').click();
  await expectCleanLayer(page, 'edit-dialog', 'edit dialog');
  await page.getByTestId('edit-cancel').click();
  await page.getByTestId('edit-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('product-card-0-badge').click();
  await expectCleanLayer(page, 'sheet-productStatus', 'product sheet');
  await page.getByTestId('product-sheet-remove').click();
  await page.getByTestId('product-sheet-confirm-remove').waitFor();
  await expectCleanLayer(page, 'sheet-productStatus', 'removal question');
});

e2eTest('the profile page, its dialogs and the upgrade sheet', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, shop: { ai_credit: 0 } });
  await openHome(page);
  await page.getByTestId('content-kind-story').click();
  await expectCleanLayer(page, 'sheet-upgradeNeeded', 'upgrade sheet');
  await page.getByTestId('sheet-later').click();
  await page.getByTestId('sheet-upgradeNeeded').waitFor({ state: 'detached' });

  await page.getByTestId('nav-profile').click();
  await expectCleanPage(page, 'profile-page', 'حساب کاربری');
  await page.getByTestId('profile-setting-edit').click();
  await expectCleanLayer(page, 'profile-edit-dialog', 'profile edit dialog');
  await page.getByTestId('profile-edit-cancel').click();
  await page.getByTestId('profile-edit-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('profile-setting-sign-out').click();
  await expectCleanLayer(page, 'sign-out-dialog', 'sign-out dialog');
});

/** The reader's browser sets text 30% larger than the usual 16 px. */
async function largerText(page: Page): Promise<void> {
  // Set before the app's script reads it, as soon as the root element exists. (No named
  // functions inside: the test's compiler would wrap them in a helper the page lacks.)
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '20.8px';
      observer.disconnect();
    }).observe(document, { childList: true });
  });
}

/** Texts cut short on purpose end in an ellipsis; every other text must show all of itself. */
async function expectNothingClipped(page: Page, testID: string, where: string): Promise<void> {
  await waitForOpaque(page.getByTestId(testID));
  await screenshot(page, where);
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"], input')]
      // Shown, and not the one-pixel title kept for screen readers.
      .filter((element) => element.offsetParent !== null && element.clientWidth > 1)
      .filter((element) => getComputedStyle(element).textOverflow !== 'ellipsis')
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.textContent || (element as HTMLInputElement).value),
  );
  assert.deepEqual(clipped, [], `${where}: clipped texts`);
}

async function fontSizeOf(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
  return Number.parseFloat(size);
}

e2eTest('texts follow the browser text size, 1.3 times larger, without clipping', async (page) => {
  await resetService();
  await largerText(page);
  await openApp(page);
  await expectNothingClipped(page, 'welcome-scroll', 'phone entry');
  // "ورود به برنامه" is drawn at 18 px for the usual text size.
  assert.equal((await fontSizeOf(page, PHONE_ENTRY_TITLE)).toFixed(1), (18 * 1.3).toFixed(1));
  const phone = '09123456789';
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('login-button').click();
  await expectNothingClipped(page, 'verify-scroll', 'code entry');

  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  await expectNothingClipped(page, 'home-page', 'home');
  await page.getByTestId('content-kind-carousel').click();
  await expectNothingClipped(page, 'post-creator-page', 'creator');
  await page.getByTestId('header-back').click();
  await page.getByTestId('product-upload').click();
  await expectNothingClipped(page, 'upload-product-page', 'upload');
  await page.getByTestId('nav-products').last().click();
  await page.getByTestId('product-card-0').waitFor();
  await expectNothingClipped(page, 'products-page', 'products');
  await page.getByTestId('nav-profile').last().click();
  await expectNothingClipped(page, 'profile-page', 'profile');
});
