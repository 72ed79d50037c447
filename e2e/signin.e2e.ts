import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { messages } from '../dev-service/src/messages';
import {
  DEMO_PHONE,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  HOME_TITLE,
  PHONE_ENTRY_TITLE,
  CODE_TITLE,
  waitForButton,
  field,
} from './harness';

// Sign-in in a real browser against the development service: phone entry, the code page, the
// form of a new shop, and what the next account sees after the service ends a session.

const NEW_USER_TITLE = 'تکمیل اطلاعات کسب و کار';
const COUNTDOWN = /^(\d+) ثانیه تا ارسال مجدد$/;
const BOXES = [1, 2, 3, 4].map((n) => `code-box-${n}`);

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const toPersian = (digits: string) => digits.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/**
 * The next "/home" reply the app receives, as the service sent it. Read on its way to the page,
 * not from the browser's own copy, which a busy browser may already have dropped.
 */
function nextHomeReply(page: Page): Promise<unknown> {
  const isHome = (url: URL) => url.pathname.endsWith('/home');
  let isTaken = false;
  return new Promise((resolve, reject) => {
    const handler = async (route: Route) => {
      if (isTaken || route.request().method() !== 'POST') return route.fallback();
      isTaken = true;
      try {
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({ response, body });
        await page.unroute(isHome, handler);
        assert.equal(response.status(), 200, 'the service refused the session');
        resolve(JSON.parse(body));
      } catch (error) {
        reject(error);
      }
    };
    void page.route(isHome, handler);
  });
}

/** Every name of a recent project or a product in a "/home" reply. */
function namesIn(home: unknown): string[] {
  const data = field(home, 'data');
  const names: string[] = [];
  for (const key of ['last_renders', 'contents']) {
    const list = field(data, key);
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      const name = field(entry, 'name');
      if (typeof name === 'string' && name) names.push(name);
    }
  }
  return names;
}

async function waitForBoxes(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    ([ids, want]) =>
      ids.every(
        (id, i) =>
          (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value ===
          want[i],
      ),
    [BOXES, expected] as const,
  );
}

/** From a fresh start: types the number as a Persian keyboard would and asks for a code. */
async function askForCode(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
  await waitForButton(page, 'login-button', false);
  await page.getByTestId('phone-input').pressSequentially(toPersian(phone));
  assert.equal(await page.getByTestId('phone-input').inputValue(), phone);
  await waitForButton(page, 'login-button', true);
  await screenshot(page, 'phone typed');
  await page.getByTestId('login-button').click();
  await waitForOpaque(page.getByText(CODE_TITLE, { exact: true }));
}

async function pendingCode(phone: string): Promise<string> {
  const { code } = await control('code', { phone });
  assert.ok(typeof code === 'string' && /^\d{4}$/.test(code), `no pending code for ${phone}`);
  return code;
}

/** Waits until the keyboard focus is on that control. */
async function focusOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
  );
}

/** Types the code from box 1, one key at a time, as a person does. */
async function typeCode(page: Page, digits: string): Promise<void> {
  await page.getByTestId(BOXES[0]).click();
  await page.keyboard.type(digits);
}

e2eTest('a first-time number signs in and sets up its shop', async (page) => {
  await resetService();
  const phone = '09123456789';
  await askForCode(page, phone);

  await page.getByText(`کد تایید به شماره ${phone} ارسال شد`, { exact: true }).waitFor();
  await page.getByText('کد را دریافت نکردید؟', { exact: true }).waitFor();
  const countdown = page.getByText(COUNTDOWN);
  const first = Number(COUNTDOWN.exec(await countdown.innerText())?.[1]);
  assert.ok(first >= 55 && first <= 60, `the countdown starts at ${first}`);
  await waitForButton(page, 'verify-button', false);
  await screenshot(page, 'code page');

  // The boxes run left to right: box 1 is the leftmost and takes the code's first digit.
  const lefts = await Promise.all(
    BOXES.map(async (id) => (await page.getByTestId(id).boundingBox())?.x ?? NaN),
  );
  assert.deepEqual(
    [...lefts].sort((a, b) => a - b),
    lefts,
    `box positions ${lefts.join(', ')}`,
  );
  const code = await pendingCode(phone);
  await typeCode(page, code);
  await waitForBoxes(page, code.split(''));
  await waitForButton(page, 'verify-button', true);
  // The countdown has ticked while the code was typed.
  await page
    .getByText(COUNTDOWN)
    .filter({ hasNotText: new RegExp(`^${first} `) })
    .waitFor();
  await screenshot(page, 'code typed');

  await page.getByTestId('verify-button').click();
  await waitForOpaque(page.getByText(NEW_USER_TITLE, { exact: true }));
  await screenshot(page, 'business details');

  await page.getByTestId('newuser-submit').click();
  await page
    .getByTestId('newuser-name-error')
    .filter({ hasText: 'لطفا نام کسب و کار را وارد کنید' })
    .waitFor();
  await page
    .getByTestId('newuser-instagram-error')
    .filter({ hasText: 'لطفا شناسه اینستاگرام را وارد کنید' })
    .waitFor();
  await screenshot(page, 'empty form refused');

  const shopName = 'گل‌فروشی آزمایشی';
  await page.getByTestId('newuser-name').fill(shopName);
  await page.getByTestId('newuser-instagram').fill('@@myshop');
  await page.getByTestId('newuser-site').fill('https://myshop.example');
  await screenshot(page, 'form filled');
  const homeReply = nextHomeReply(page);
  await page.getByTestId('newuser-submit').click();
  await waitForOpaque(page.getByText(HOME_TITLE, { exact: true }));
  await waitForOpaque(page.getByTestId('snackbar').filter({ hasText: messages.shopSaved }));
  await screenshot(page, 'home');

  // What the home page was given is what the service now holds for this session.
  const shop = field(await homeReply, 'shop');
  assert.equal(field(shop, 'name'), shopName);
  assert.equal(field(shop, 'instagram'), 'myshop');
  assert.equal(field(shop, 'site'), 'https://myshop.example');
});

e2eTest('a known number goes from a pasted code straight to its home page', async (page) => {
  await resetService();
  await askForCode(page, DEMO_PHONE);
  const code = await pendingCode(DEMO_PHONE);
  // A code pasted (or filled in by the system) into one box spreads over all four.
  await page.getByTestId(BOXES[0]).click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.keyboard.press('ControlOrMeta+V');
  await waitForBoxes(page, code.split(''));
  await waitForButton(page, 'verify-button', true);
  await screenshot(page, 'code pasted');

  const homeReply = nextHomeReply(page);
  await page.getByTestId('verify-button').click();
  const demoNames = namesIn(await homeReply);
  assert.ok(demoNames.length > 0, 'the demo shop has no named projects or products');
  const firstCard = page.getByTestId('recent-card-0');
  await waitForOpaque(firstCard);
  const cardText = await firstCard.innerText();
  assert.ok(
    demoNames.some((name) => cardText.includes(name)),
    `the first recent project "${cardText}" is not the demo shop's`,
  );
  assert.equal(await page.getByText(NEW_USER_TITLE).count(), 0);
  await screenshot(page, 'demo home');
});

e2eTest('a new number that reloads before the form is sent gets the form again', async (page) => {
  await resetService();
  const phone = '09123456780';
  await askForCode(page, phone);
  await typeCode(page, await pendingCode(phone));
  await waitForButton(page, 'verify-button', true);
  await page.getByTestId('verify-button').click();
  await waitForOpaque(page.getByText(NEW_USER_TITLE, { exact: true }));

  await page.reload();
  await waitForOpaque(page.getByText(NEW_USER_TITLE, { exact: true }));
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await screenshot(page, 'business details after a reload');

  const shopName = 'نانوایی تازه';
  await page.getByTestId('newuser-name').fill(shopName);
  await page.getByTestId('newuser-instagram').fill('tazeh');
  await page.getByTestId('newuser-submit').click();
  await waitForOpaque(page.getByText(HOME_TITLE, { exact: true }));
  await page.getByTestId('nav-profile').filter({ visible: true }).click();
  await page.getByTestId('profile-title').getByText(shopName).waitFor();
});

e2eTest('a sign-in whose home names a newer, forced version offers the update', async (page) => {
  await resetService();
  await control('set', {
    phone: DEMO_PHONE,
    version: { number: '9.0.0', is_force: true, update_url: 'https://kavlora.app/download' },
  });
  await askForCode(page, DEMO_PHONE);
  await typeCode(page, await pendingCode(DEMO_PHONE));
  await waitForButton(page, 'verify-button', true);
  await page.getByTestId('verify-button').click();

  await waitForOpaque(page.getByText('بروزرسانی ضروری', { exact: true }));
  await screenshot(page, 'forced update after sign-in');
});

e2eTest('a wrong code shows the service message and empties the boxes', async (page) => {
  await resetService();
  await askForCode(page, DEMO_PHONE);
  const code = await pendingCode(DEMO_PHONE);
  const wrong = code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
  // The first box has the focus as the page arrives: the code can be typed at once.
  await focusOn(page, BOXES[0]);

  await typeCode(page, wrong);
  await waitForButton(page, 'verify-button', true);
  await page.getByTestId('verify-button').click();
  const bar = page.getByTestId('snackbar').filter({ hasText: messages.wrongCode });
  await waitForOpaque(bar);
  // The notification must leave the confirm button in sight and within reach.
  const [barBox, buttonBox] = await Promise.all([
    bar.boundingBox(),
    page.getByTestId('verify-button').boundingBox(),
  ]);
  assert.ok(barBox && buttonBox, 'the notification or the button has no box');
  assert.ok(
    barBox.y >= buttonBox.y + buttonBox.height || barBox.y + barBox.height <= buttonBox.y,
    'the notification covers the confirm button',
  );
  // And the resend row below the card, the page's last control, is above it too.
  const resendBox = await page.getByTestId('resend-button').boundingBox();
  assert.ok(resendBox, 'the resend button has no box');
  assert.ok(
    resendBox.y + resendBox.height <= barBox.y,
    `the resend button ends at ${resendBox.y + resendBox.height}, the notice starts at ${barBox.y}`,
  );
  await waitForBoxes(page, ['', '', '', '']);
  await waitForButton(page, 'verify-button', false);
  // The focus is back on the first box, to type the code anew.
  await focusOn(page, BOXES[0]);
  await screenshot(page, 'wrong code');

  // Retyped with Persian digits from the keyboard alone: three keep the button disabled, the
  // fourth enables it.
  await page.keyboard.type(toPersian(code.slice(0, 3)));
  await waitForBoxes(page, [...code.slice(0, 3).split(''), '']);
  await waitForButton(page, 'verify-button', false);
  await page.keyboard.type(toPersian(code.slice(3)));
  await waitForBoxes(page, code.split(''));
  await waitForButton(page, 'verify-button', true);
  await screenshot(page, 'code retyped');

  await page.getByTestId('verify-button').click();
  await waitForOpaque(page.getByText(HOME_TITLE, { exact: true }));
});

e2eTest('a number pasted in international form reads as 09… and is sent so', async (page) => {
  await resetService();
  await openApp(page);
  await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));

  // Given "+98 912 000 0000" filled in at once, as a paste or a contact card gives it
  const international =
    '+98 ' + DEMO_PHONE.slice(1, 4) + ' ' + DEMO_PHONE.slice(4, 7) + ' ' + DEMO_PHONE.slice(7);
  await page.getByTestId('phone-input').fill(international);

  // Then the field reads the national number and "ادامه" is enabled
  assert.equal(await page.getByTestId('phone-input').inputValue(), DEMO_PHONE);
  await waitForButton(page, 'login-button', true);
  await screenshot(page, 'international number pasted');

  // And the same with 00 for the plus
  await page.getByTestId('phone-input').fill('');
  await page.getByTestId('phone-input').fill('0098' + DEMO_PHONE.slice(1));
  assert.equal(await page.getByTestId('phone-input').inputValue(), DEMO_PHONE);

  // And the code is asked for the national number
  await page.getByTestId('login-button').click();
  await waitForOpaque(page.getByText(CODE_TITLE, { exact: true }));
  await pendingCode(DEMO_PHONE);
});

e2eTest('after the session ends, the next account sees only its own data', async (page) => {
  await resetService();
  const other = '09351234567';
  const otherProject = 'کاروسل گل‌های بهاری';
  await control('set', {
    phone: other,
    shop: { name: 'گل‌فروشی دوم', instagram: 'second.shop' },
    last_renders: [
      { name: otherProject, status: 1, date: '۱۴۰۴/۰۱/۱۰', diff_date: '۲ روز پیش', details: [] },
    ],
  });
  await signedInAs(page, DEMO_PHONE);
  const demoReply = nextHomeReply(page);
  await openApp(page);
  const demoNames = namesIn(await demoReply);
  assert.ok(demoNames.length > 0, 'the demo shop has no named projects or products');
  await waitForOpaque(page.getByTestId('recent-card-0'));
  await screenshot(page, 'demo home');

  await control('revoke', { phone: DEMO_PHONE });
  await page.getByTestId('refresh-button').click();
  await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
  await screenshot(page, 'phone entry after 401');

  await page.getByTestId('phone-input').pressSequentially(toPersian(other));
  await waitForButton(page, 'login-button', true);
  await page.getByTestId('login-button').click();
  await waitForOpaque(page.getByText(CODE_TITLE, { exact: true }));
  await typeCode(page, await pendingCode(other));
  await waitForButton(page, 'verify-button', true);
  const otherReply = nextHomeReply(page);
  await page.getByTestId('verify-button').click();
  assert.equal(field(field(await otherReply, 'shop'), 'name'), 'گل‌فروشی دوم');

  await waitForOpaque(page.getByTestId('recent-card-0').filter({ hasText: otherProject }));
  // The old home page goes with the rest of the stack; only the new one may remain.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  assert.equal(await page.getByTestId('recent-card-1').count(), 0);
  const shown = await page.locator('body').innerText();
  const leaked = demoNames.filter((name) => shown.includes(name));
  assert.deepEqual(leaked, [], 'the previous shop is still shown');
  await screenshot(page, 'other home');
});

e2eTest('back from the code page allows the number to be sent again', async (page) => {
  await resetService();
  await askForCode(page, DEMO_PHONE);
  await page.getByTestId('verify-back').click();

  await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
  await page.getByText(CODE_TITLE, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('phone-input').inputValue(), DEMO_PHONE);
  await waitForButton(page, 'login-button', true);
  await screenshot(page, 'back on phone entry');

  await page.getByTestId('login-button').click();
  await waitForOpaque(page.getByText(CODE_TITLE, { exact: true }));
  await screenshot(page, 'code page again');
});
