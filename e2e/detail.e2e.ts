import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Download, Page } from 'playwright-core';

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
} from './harness';

// The detail page of a finished item in a real browser: its slides, the caption copied, the
// share text handed on, and every image saved as a download.

const SPRING = 'کروسل محصولات جدید بهار';
const BROKEN = 'استوری شال نخی بهاره';
const BARE = 'پست بدون تصویر';
const CAPTION = [
  '✨ شال نخی، کیف دوشی چرم',
  'رنگ‌های تازه برای روزهای بهاری',
  '💰 قیمت: ۴۵۰,۰۰۰ تومان',
  '#خرید_آنلاین #شال_نخی',
].join('\n');

/** A slide the service drew for its first seeded render. */
const slide = (name: string) => `http://127.0.0.1:${SERVICE_PORT}/media/renders/2/${name}.png`;

function entry(name: string, sku: string, records: Record<string, unknown>[]) {
  return {
    name,
    status: 1,
    date: '۱۴۰۵/۰۲/۱۰',
    diff_date: '۳ ساعت پیش',
    count: records.length,
    sku,
    details: records.map((r, i) => ({ id: i + 1, cover: 0, status: 1, ...r })),
  };
}

/** Finished items: five slides listed out of order, one slide missing, no slide at all. */
function renders() {
  return [
    entry(SPRING, 'KV-10002', [
      { url: slide('1'), cover: 1, caption: CAPTION },
      { url: slide('5'), cover: 2, id: 5 },
      { url: slide('2'), id: 2 },
      { url: slide('3'), id: 3 },
      { url: slide('4'), id: 4 },
    ]),
    entry(BROKEN, 'KV-10003', [
      { url: slide('1'), caption: 'شال نخی بهاره' },
      { url: slide('missing') },
      { url: slide('3') },
    ]),
    entry(BARE, 'KV-10004', [{ url: '', caption: 'کپشن بدون تصویر' }]),
    // Five items, so that the home page lists four of them.
    entry('ریلز پشت صحنه تولید', 'KV-10005', [{ url: slide('2') }]),
    entry('پست شمع معطر', 'KV-10006', [{ url: slide('3') }]),
  ];
}

/** Starts signed in as the demo shop with the items above, and opens the one at that card. */
async function openDetail(page: Page, card: number): Promise<void> {
  await resetService();
  await control('set', { phone: DEMO_PHONE, last_renders: renders() });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  // Start-up replaces the home page that the reply opened: wait for the one that stays.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  await waitForOpaque(page.getByTestId('home-page'));
  await page.getByTestId(`recent-card-${card}`).click();
  await waitForOpaque(page.getByTestId('content-detail-page'));
}

async function pillReads(page: Page, text: string): Promise<void> {
  await page.getByTestId('index-pill').getByText(text, { exact: true }).waitFor();
}

/** Waits until that slide fills the slider, the turn's scroll over. */
async function slideShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const slider = document.querySelector('[data-testid="image-slider"]');
    const slideView = document.querySelector(`[data-testid="slide-${i}"]`);
    if (!slider || !slideView) return false;
    const a = slider.getBoundingClientRect();
    const b = slideView.getBoundingClientRect();
    return Math.abs(a.left - b.left) < 1 && Math.abs(a.width - b.width) < 1;
  }, index);
}

async function snackbarShows(page: Page, message: string): Promise<void> {
  await waitForOpaque(page.getByTestId('snackbar-message').getByText(message, { exact: true }));
}

/** As Chromium on Linux: the share module must fall back, whatever this build of it offers. */
async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

e2eTest('a finished item opens from the recent cards and its slides turn', async (page) => {
  await openDetail(page, 0);

  // The header names it; the first slide, the cover, is at the right and in view
  await page.getByTestId('header-title').getByText(SPRING, { exact: true }).waitFor();
  await pillReads(page, '1/5');
  await page.getByTestId('image-count').getByText('5 تصویر', { exact: true }).waitFor();
  await slideShown(page, 0);
  await waitForOpaque(page.getByTestId('slide-0-image'));
  await screenshot(page, 'detail top');

  // The turn buttons walk through the slides and stop at the last
  for (const n of [2, 3, 4, 5]) {
    await page.getByTestId('slider-next').click();
    await pillReads(page, `${n}/5`);
    await slideShown(page, n - 1);
  }
  await page.getByTestId('slider-next').click();
  await page.getByTestId('slider-previous').click();
  await pillReads(page, '4/5');
  await slideShown(page, 3);
  assert.equal(
    await page.getByTestId('slide-3-image').locator('img').first().getAttribute('src'),
    slide('4'),
  );
  await screenshot(page, 'fourth slide');

  // The caption is copied as it stands
  await page.getByTestId('content-info').scrollIntoViewIfNeeded();
  await page.getByTestId('detail-row-5').getByText('وضعیت:', { exact: true }).waitFor();
  await page.getByTestId('copy-caption').click();
  await snackbarShows(page, 'کپشن با موفقیت کپی شد');
  assert.equal(await clipboardText(page), CAPTION);
  await screenshot(page, 'caption copied');

  await page.getByTestId('detail-back').scrollIntoViewIfNeeded();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await screenshot(page, 'details and back button');
  await page.getByTestId('detail-back').click();
  await waitForOpaque(page.getByTestId('home-page'));
  assert.equal(await page.getByTestId('content-detail-page').count(), 0);
});

e2eTest('sharing hands on the caption and the shown slide', async (page) => {
  // Given a browser without Web Share
  await withoutWebShare(page);
  await openDetail(page, 0);
  await page.getByTestId('slider-next').click();
  await page.getByTestId('slider-next').click();
  await pillReads(page, '3/5');
  await slideShown(page, 2);
  const text = CAPTION + '\n\n' + slide('3');

  // When the user shares, the text goes to the clipboard, and the page says so
  await page.getByTestId('share-content').click();
  await snackbarShows(page, 'اشتراک گذاری در دسترس نیست؛ متن کپی شد');
  assert.equal(await clipboardText(page), text);
  await screenshot(page, 'shared by copy');

  // And with Web Share, the same text reaches it with the item's name as title
  // As text: the compiler's name helpers for functions inside would not exist in the page.
  await page.evaluate(`
    window.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => void window.shared.push(data),
    });
  `);
  await page.getByTestId('share-content').click();
  await page.waitForFunction(() => (window as { shared?: unknown[] }).shared?.length === 1);
  assert.deepEqual(await page.evaluate(() => (window as { shared?: unknown[] }).shared), [
    { title: SPRING, text },
  ]);
});

e2eTest('saving every image gives one download per slide, with progress', async (page) => {
  const downloads: Download[] = [];
  page.on('download', (download) => void downloads.push(download));
  // The slides' bytes take a moment each, as on a phone's network, so the progress shows.
  await page.route(/\/media\/renders\//, async (route) => {
    if (route.request().resourceType() === 'fetch') await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await openDetail(page, 0);

  await page.getByTestId('download-all').click();
  await snackbarShows(page, 'دانلود تصاویر شروع شد');
  await page
    .getByTestId('download-progress-text')
    .getByText(/^در حال دانلود تصویر {2}[1-4] از 5$/)
    .waitFor();
  await screenshot(page, 'download under way');
  // A second tap during the run starts nothing more.
  await page.getByTestId('download-all').click();

  await snackbarShows(page, 'دانلود تصویر 5 / 5 با موفقیت');
  await page.getByTestId('download-progress').waitFor({ state: 'detached' });
  await screenshot(page, 'download finished');

  assert.equal(downloads.length, 5);
  const names = downloads.map((d) => d.suggestedFilename());
  assert.ok(
    names.every((n) => /^image_\d+\.jpg$/.test(n)),
    names.join(', '),
  );
  const stamps = names.map((n) => Number(n.slice('image_'.length, -'.jpg'.length)));
  assert.deepEqual(
    stamps,
    [...stamps].sort((a, b) => a - b),
  );
  assert.equal(new Set(stamps).size, 5);
  // The files hold the slides' bytes, in slide order.
  for (const [i, download] of downloads.entries()) {
    const path = await download.path();
    const served = Buffer.from(await (await fetch(slide(String(i + 1)))).arrayBuffer());
    assert.ok((await readFile(path)).equals(served), `download ${i + 1} differs from its slide`);
  }
});

e2eTest(
  'a missing slide is passed over, and an item without slides saves nothing',
  async (page) => {
    const downloads: Download[] = [];
    page.on('download', (download) => void downloads.push(download));
    await withoutWebShare(page);
    await openDetail(page, 1);

    // Given three slides, the second missing on the service
    await page.getByTestId('download-all').click();
    await snackbarShows(page, 'دانلود تصویر 2 / 3 با موفقیت');
    assert.equal(downloads.length, 2);
    await page.getByTestId('slider-next').click();
    await pillReads(page, '2/3');
    await slideShown(page, 1);
    await screenshot(page, 'missing slide');

    // When the item without slides is opened
    await page.getByTestId('detail-back').click();
    await page.getByTestId('recent-card-2').click();
    await waitForOpaque(page.getByTestId('content-detail-page'));
    await page.getByTestId('header-title').getByText(BARE, { exact: true }).waitFor();

    // Then its slider is empty, its pill reads 0/0, a download says it started and saves
    // nothing, and a share has no image to hand on
    await pillReads(page, '0/0');
    await page.getByTestId('image-count').getByText('0 تصویر', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid^="slide-"]').count(), 0);
    assert.equal(await page.locator('[data-testid^="slider-dot-"]').count(), 0);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('download-all').click();
    await snackbarShows(page, 'دانلود تصاویر شروع شد');
    await page.getByTestId('share-content').click();
    await snackbarShows(page, 'خطا در اشتراک گذاری');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '');
    await screenshot(page, 'item without slides');
    assert.equal(downloads.length, 2);
  },
);
