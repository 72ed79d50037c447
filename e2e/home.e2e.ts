import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import {
  DEMO_PHONE,
  SERVICE_PORT,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  PROCESSING,
  sheetShown,
} from './harness';

// The home page and the sheets it opens, in a real browser against the development service.

const CONTENT_KINDS = [
  ['carousel', 'کروسل (اسلایدی)'],
  ['story', 'استوری'],
  ['reel', 'ریلز'],
  ['single', 'پست تکی'],
] as const;
const SOON = 'به زودی';

/**
 * Waits for one home page, fully faded in. Queried afresh on every frame: start-up replaces the
 * home page that the reply opened, so an element found early may be the one going away.
 */
async function homeShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-testid="home-page"]');
    if (pages.length !== 1) return false;
    for (let node: Element | null = pages[0]; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  });
  await page.getByTestId('recent-card-0').waitFor();
}

/** Starts the app signed in as the demo shop and waits for its home page. */
async function openHome(page: Page): Promise<void> {
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await homeShown(page);
}

/** A tap on the dim backdrop above the panel. */
async function tapOutside(page: Page): Promise<void> {
  await page.getByTestId('sheet-backdrop').click({ position: { x: 195, y: 80 } });
}

e2eTest('a signed-in start shows the seeded home page', async (page) => {
  await resetService();
  await openHome(page);

  for (const [kind, title] of CONTENT_KINDS) {
    await page.getByTestId(`content-kind-${kind}`).getByText(title, { exact: true }).waitFor();
  }
  // The seeded shop has reels on and single posts off.
  assert.equal(await page.getByTestId('content-kind-reel').getByText(SOON).count(), 0);
  await page.getByTestId('content-kind-single').getByText(SOON).waitFor();
  await page.getByText('مدیریت محصولات', { exact: true }).waitFor();
  await page.getByText('پروژه های اخیر', { exact: true }).waitFor();

  // Ten seeded renders: eight cards, the newest (still processing) first.
  const list = page.getByTestId('recent-list');
  await page.getByTestId('recent-card-7').waitFor();
  assert.equal(await list.locator('[data-testid^="recent-card-"]').count(), 8);
  assert.equal(await list.getByText(PROCESSING, { exact: true }).count(), 1);
  await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  await screenshot(page, 'home top');

  await page.getByTestId('recent-card-7').scrollIntoViewIfNeeded();
  await screenshot(page, 'home recent list');

  await page.getByTestId('recent-card-0').click();
  await waitForOpaque(
    page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'محتوا در حال آماده سازی است. لطفا صبر کنید' }),
  );
  await screenshot(page, 'processing notice');
});

e2eTest('the support button opens the support sheet and "بستن" closes it', async (page) => {
  await resetService();
  await openHome(page);

  await page.getByTestId('support-button').click();
  const sheet = await sheetShown(page, 'support');
  await sheet.getByText('پشتیبانی', { exact: true }).waitFor();
  await sheet.getByText('از طریق یکی از روشهای زیر با ما در ارتباط باشید').waitFor();
  await sheet.getByTestId('support-telegram').getByText('پشتیبانی در تلگرام').waitFor();
  await sheet.getByTestId('support-telegram').getByText('پاسخگویی سریع در تلگرام').waitFor();
  await sheet.getByTestId('support-whatsapp').getByText('پشتیبانی در واتساپ').waitFor();
  await sheet.getByTestId('support-whatsapp').getByText('ارتباط مستقیم در واتساپ').waitFor();
  await screenshot(page, 'support sheet');

  await sheet.getByTestId('sheet-close').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('support-button').waitFor();
  await screenshot(page, 'closed');
});

e2eTest('a card that is not live opens the coming-soon sheet', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, single_post: false });
  await openHome(page);

  await page.getByTestId('content-kind-single').click();
  const sheet = await sheetShown(page, 'comingSoon');
  await sheet.getByText('این بخش به زودی در دسترس قرار خواهد گرفت').waitFor();
  await screenshot(page, 'coming-soon sheet');

  // Not a forced sheet: a tap outside it closes it.
  await tapOutside(page);
  await sheet.waitFor({ state: 'detached' });
  await screenshot(page, 'closed');
});

e2eTest('with no credit a live card opens the upgrade sheet; "بعداً" closes it', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, shop: { ai_credit: 0 } });
  await openHome(page);

  await page.getByTestId('content-kind-carousel').click();
  const sheet = await sheetShown(page, 'upgradeNeeded');
  await sheet.getByText('نیاز به ارتقا اشتراک', { exact: true }).waitFor();
  await sheet.getByText('برای ایجاد محتوای جدید نیاز به ارتقا اشتراک دارید.').waitFor();
  await sheet.getByTestId('sheet-upgrade').getByText('ارتقا اشتراک', { exact: true }).waitFor();
  await screenshot(page, 'upgrade sheet');

  await sheet.getByTestId('sheet-later').click();
  await sheet.waitFor({ state: 'detached' });
  await screenshot(page, 'closed');
});

e2eTest('a newer published version shows the update sheet, with "بعداً"', async (page) => {
  await resetService();
  await control('set', {
    phone: DEMO_PHONE,
    version: { number: '9.0.0', is_force: false, update_url: 'https://kavlora.app/download' },
  });
  await openHome(page);

  const sheet = await sheetShown(page, 'updateApp');
  await sheet.getByText('بروزرسانی جدید', { exact: true }).waitFor();
  const versions = sheet.getByTestId('sheet-versions');
  await versions.filter({ hasText: `نسخه فعلی: ${appConfig.version}` }).waitFor();
  await versions.filter({ hasText: 'نسخه جدید: 9.0.0' }).waitFor();
  await sheet.getByText('برای استفاده از امکانات جدید و بهبود عملکرد').waitFor();
  await screenshot(page, 'update sheet');

  await sheet.getByTestId('sheet-later').click();
  await sheet.waitFor({ state: 'detached' });
  // The start-up and the home page that showed the sheet leave one home page between them.
  assert.equal(await page.getByTestId('home-page').count(), 1);
  await screenshot(page, 'closed');
});

e2eTest('a forced update sheet cannot be put away', async (page) => {
  await resetService();
  const updateUrl = `http://127.0.0.1:${SERVICE_PORT}/`;
  await control('set', {
    phone: DEMO_PHONE,
    version: { number: '9.0.0', is_force: true, update_url: updateUrl },
  });
  await openHome(page);

  const sheet = await sheetShown(page, 'updateApp');
  const title = sheet.getByText('بروزرسانی ضروری', { exact: true });
  await title.waitFor();
  await sheet
    .getByText('برای ادامه استفاده از برنامه، لطفاً نسخه جدید را حتما نصب کنید.')
    .waitFor();
  assert.equal(await sheet.getByTestId('sheet-later').count(), 0);
  await screenshot(page, 'forced update sheet');

  await tapOutside(page);
  // A browser back inside the app's own document, as a history entry of the app would give.
  await page.evaluate(() => history.pushState({ step: 'inside' }, '', location.href));
  await page.goBack();
  await page.keyboard.press('Escape');
  // A dismissible sheet is gone at once on these; two frames later the outcome shows.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  assert.equal(await title.count(), 1);
  await screenshot(page, 'still open after outside tap, back and escape');

  // The update button opens the link in a tab of its own; the sheet stays.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    sheet.getByTestId('sheet-update').click(),
  ]);
  await tab.waitForURL(updateUrl);
  await tab.close();
  await title.waitFor();
  await screenshot(page, 'still open after update tap');
});

e2eTest('the refresh button fetches the home record again without stacking pages', async (page) => {
  await resetService();
  await openHome(page);
  const newName = 'کروسل حراج پاییزه';
  await page.getByText(newName).waitFor({ state: 'detached' });
  await screenshot(page, 'before refresh');

  // Meanwhile on the service: the credit runs out and a new render comes first.
  await control('set', {
    phone: DEMO_PHONE,
    shop: { ai_credit: 0 },
    last_renders: [
      { name: newName, status: 1, date: '۱۴۰۴/۰۷/۰۱', diff_date: 'همین الان', details: [] },
      { name: 'استوری قبلی', status: 1, date: '۱۴۰۴/۰۶/۳۰', diff_date: 'دیروز', details: [] },
    ],
  });
  await Promise.all([
    page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/home'),
    ),
    page.getByTestId('refresh-button').click(),
  ]);
  await page.getByTestId('recent-card-0').getByText(newName, { exact: true }).waitFor();
  // One home page: a stacked one would stay mounted beneath, with the old list.
  assert.equal(await page.getByTestId('home-page').count(), 1);
  assert.equal(await page.locator('[data-testid^="recent-card-"]').count(), 2);
  await homeShown(page);
  await screenshot(page, 'after refresh');

  // The new credit is read too: a live card now asks for an upgrade.
  await page.getByTestId('content-kind-story').click();
  await sheetShown(page, 'upgradeNeeded');
  await screenshot(page, 'upgrade after refresh');
});

e2eTest('a slow refresh finishing under an open sheet leaves the sheet up', async (page) => {
  await resetService();
  await openHome(page);

  // Given a refresh whose reply takes three seconds
  await control('fault', { path: '/home', delayMs: 3000, times: 1 });
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home'));
  await page.getByTestId('refresh-button').click();

  // When the user opens the support sheet before it arrives
  await page.getByTestId('support-button').click();
  await sheetShown(page, 'support');
  await reply;
  await page.waitForTimeout(600);

  // Then the sheet stays up over the one home page, which shows the fresh record
  await waitForOpaque(page.getByTestId('sheet-support'));
  assert.equal(await page.getByTestId('home-page').count(), 1);
  await screenshot(page, 'sheet after refresh');
});

/** Asserts that the control lies wholly above the notification, with nothing of it under it. */
async function assertAboveNotice(page: Page, control: string): Promise<void> {
  const notice = await page.getByTestId('snackbar').boundingBox();
  const box = await page.getByTestId(control).boundingBox();
  assert.ok(notice && box, `${control} and the notice are both drawn`);
  assert.ok(
    box.y + box.height <= notice.y,
    `${control} ends at ${box.y + box.height}, the notice starts at ${notice.y}`,
  );
}

const PREPARING = 'محتوا در حال آماده سازی است. لطفا صبر کنید';

e2eTest('a notice leaves the coming-soon sheet\'s "بستن" in view and tappable', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, single_post: false });
  await openHome(page);

  // Given a notice on screen
  await page.getByTestId('recent-card-0').click();
  await waitForOpaque(page.getByTestId('snackbar-message').filter({ hasText: PREPARING }));

  // When the coming-soon sheet opens under it
  await page.getByTestId('content-kind-single').click();
  const sheet = await sheetShown(page, 'comingSoon');
  await page.waitForTimeout(300);
  await screenshot(page, 'coming-soon sheet under a notice');

  // Then its button is clear of the notice, and a tap on it closes the sheet
  await assertAboveNotice(page, 'sheet-close');
  await sheet.getByTestId('sheet-close').click({ trial: true });
  await sheet.getByText('بستن', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
});

e2eTest('a notice over the products page leaves its "+" above it', async (page) => {
  await resetService();
  await openHome(page);

  await page.getByTestId('recent-card-0').click();
  await waitForOpaque(page.getByTestId('snackbar-message').filter({ hasText: PREPARING }));
  await page.getByTestId('nav-products').click();
  await waitForOpaque(page.getByTestId('add-product'));
  await page.getByTestId('snackbar').waitFor();
  // The button rises with a re-render once the notice has been measured.
  await page.waitForTimeout(300);
  await screenshot(page, 'products page with a notice');

  await assertAboveNotice(page, 'add-product');
  await page.getByTestId('add-product').click();
  await page.getByText('آپلود محصول جدید', { exact: true }).first().waitFor();
});

e2eTest('a notice leaves the creation page\'s "شروع ساخت" button above it', async (page) => {
  await resetService();
  await openHome(page);
  await page.getByTestId('content-kind-carousel').click();
  await waitForOpaque(page.getByTestId('post-creator-page'));

  // Given the button scrolled into view, as a tap on it does, and a request the service refuses
  await control('fault', { path: '/generate/carousel', status: 500, times: 1 });
  await page.getByTestId('generate-button').click();

  // When the refusal's notice shows
  await waitForOpaque(page.getByTestId('snackbar-message').filter({ hasText: 'خطا در ساخت' }));
  // The page scrolls its end up clear of the notice.
  await page.waitForTimeout(600);
  await screenshot(page, 'creation page under a notice');

  // Then the button lies wholly above it and takes a tap
  await assertAboveNotice(page, 'generate-button');
  await page.getByTestId('generate-button').click({ trial: true });
});

e2eTest('the last product\'s bin stays clear of the "+" and of a notice', async (page) => {
  await resetService();
  await openHome(page);
  await page.getByTestId('nav-products').click();
  await page.getByTestId('product-card-0').waitFor();

  // Given the list scrolled to its end (it draws its last cards as it comes near them)
  const scroller = page.getByTestId('page-scroll').last();
  const toEnd = async () => {
    for (let step = 0; step < 5; step++) {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
  };
  await toEnd();
  const lastBin = page.locator('[data-testid^="product-card-"][data-testid$="-delete"]').last();
  const clearOf = async (control: string) => {
    const [bin, other] = await Promise.all([
      lastBin.boundingBox(),
      page.getByTestId(control).boundingBox(),
    ]);
    assert.ok(bin && other, `the bin and ${control} are both drawn`);
    assert.ok(
      bin.y + bin.height <= other.y,
      `the bin ends at ${bin.y + bin.height}, ${control} starts at ${other.y}`,
    );
  };
  await screenshot(page, 'end of the products list');
  // Then the last card's bin is not under the "+"
  await clearOf('add-product');

  // When the last product's availability changes there, and its notice shows
  const lastCard = await lastBin.getAttribute('data-testid');
  await page.getByTestId(String(lastCard).replace(/-delete$/, '-badge')).click();
  await page.getByTestId('product-sheet-availability').click();
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  await waitForOpaque(page.getByTestId('snackbar'));
  await page.waitForTimeout(300);
  await toEnd();
  await screenshot(page, 'end of the products list under a notice');

  // Then the bin is above the notice and still clear of the "+", which rose with it
  await clearOf('snackbar');
  await clearOf('add-product');
});

e2eTest("the premium badge is drawn from the file of the screen's density", async (page) => {
  await resetService();
  await openHome(page);
  // The window has two device pixels to the point: the @2x file, 208 pixels wide.
  assert.equal(await page.evaluate(() => devicePixelRatio), 2);
  const badge = page.getByTestId('premium-button').locator('img');
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="premium-button"] img');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  const { src, naturalWidth } = await badge.evaluate((image: HTMLImageElement) => ({
    src: image.currentSrc || image.src,
    naturalWidth: image.naturalWidth,
  }));
  assert.match(src, /premium\.[^/]*@2x\.png$/);
  assert.equal(naturalWidth, 208);
});

e2eTest(
  'back from a main tab goes to the home page, never to the start-up screen',
  async (page) => {
    await resetService();
    await openHome(page);

    for (const tab of ['nav-products', 'nav-profile']) {
      await page.getByTestId(tab).click();
      await page.getByTestId('header-back').waitFor();
      await page.getByTestId('header-back').click();
      await homeShown(page);
      // The start-up screen stays mounted at the bottom of the stack; the home page is in front.
      const inFront = await page.evaluate(
        () => document.elementFromPoint(195, 400)?.closest('[data-testid="home-page"]') !== null,
      );
      assert.ok(inFront, `back from ${tab} shows the home page`);
    }
    await screenshot(page, 'home after back');
  },
);
