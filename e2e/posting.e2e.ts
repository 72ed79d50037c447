import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { Download, Page } from 'playwright-core';

import {
  DEMO_PHONE,
  SERVICE_PORT,
  accountOf,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForButton,
  waitForOpaque,
} from './harness';

// Posting a finished item from its detail page in a real browser: the caption on the
// clipboard, every slide handed to Web Share as an image file in slide order, the question
// after the share, and the browser's fallback of one download per slide.

const SPRING = 'کروسل محصولات جدید بهار';
const SKU = 'KV-10002';
const CAPTION = 'شال نخی بهاره\n#خرید_آنلاین';
const EDITED = 'شال نخی بهاره، حالا با تخفیف\n#خرید_آنلاین #شال';
const POSTED_QUESTION = 'این محتوا را منتشر کردید؟';

/** A slide the service drew for its first seeded render. */
const slide = (name: string) => `http://127.0.0.1:${SERVICE_PORT}/media/renders/2/${name}.png`;

/** Five slides listed out of order: the cover first, the closing slide last. */
function renders() {
  const records = [
    { url: slide('1'), cover: 1, caption: CAPTION, id: 1 },
    { url: slide('5'), cover: 2, id: 5 },
    { url: slide('2'), id: 2 },
    { url: slide('3'), id: 3 },
    { url: slide('4'), id: 4 },
  ];
  return [
    {
      name: SPRING,
      status: 1,
      date: '۱۴۰۵/۰۲/۱۰',
      diff_date: '۳ ساعت پیش',
      count: records.length,
      sku: SKU,
      details: records.map((r) => ({ cover: 0, status: 1, ...r })),
    },
  ];
}

/** What the page's Web Share was handed: each file's name, type and digest, text and title. */
type Shared = { files: { name: string; type: string; sha: string }[]; text: string; title: string };

/** Web Share that takes image files, recording what reaches it. As text: see detail.e2e.ts. */
const OBSERVED_SHARE = `
  window.shared = [];
  window.canShareAsked = [];
  const digest = async (file) => {
    const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
  };
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value(data) {
      window.canShareAsked.push((data.files || []).length);
      return (data.files || []).every((f) => f.type.startsWith('image/'));
    },
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    async value(data) {
      const files = [];
      for (const f of data.files || []) files.push({ name: f.name, type: f.type, sha: await digest(f) });
      window.shared.push({ files, text: data.text, title: data.title });
    },
  });
`;

async function sha(url: string): Promise<string> {
  const reply = await fetch(url);
  return createHash('sha256')
    .update(Buffer.from(await reply.arrayBuffer()))
    .digest('hex');
}

/** The demo shop signed in, its one item with an edited caption kept, its detail page open. */
async function openDetail(page: Page, caption: string | null): Promise<void> {
  await resetService();
  await control('set', { phone: DEMO_PHONE, last_renders: renders() });
  await signedInAs(page, DEMO_PHONE);
  if (caption !== null) {
    await page.addInitScript(
      ({ key, notes }) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, notes);
      },
      {
        key: `contentNotes.${accountOf(DEMO_PHONE)}`,
        notes: JSON.stringify({ [`sku:${SKU}`]: { caption } }),
      },
    );
  }
  await openApp(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  await waitForOpaque(page.getByTestId('home-page'));
  await page.getByTestId('recent-card-0').click();
  await waitForOpaque(page.getByTestId('content-detail-page'));
}

/** The slides' bytes take a moment each, as on a phone's network, so the progress shows. */
async function slowSlides(page: Page, ms: number): Promise<void> {
  await page.route(/\/media\/renders\//, async (route) => {
    if (route.request().resourceType() === 'fetch') await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

const sheet = (page: Page) => page.getByTestId('posting-sheet');

e2eTest('every slide goes to Web Share in slide order with the edited caption', async (page) => {
  await page.addInitScript(OBSERVED_SHARE);
  await slowSlides(page, 700);
  const slideFetches: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && request.url().includes('/media/renders/')) {
      slideFetches.push(request.url());
    }
  });
  await openDetail(page, EDITED);
  // Nothing is fetched for posting before the tap
  assert.deepEqual(slideFetches, []);

  // Three actions: posting across the width, saving and sharing side by side below it
  await page.getByTestId('share-content').scrollIntoViewIfNeeded();
  await screenshot(page, 'detail actions');

  // When the shop owner taps "انتشار در اینستاگرام"
  await page.getByTestId('post-instagram').click();

  // Then the edited caption is on the clipboard, and the sheet says so while it prepares
  await waitForOpaque(sheet(page));
  await sheet(page).getByText('انتشار در اینستاگرام', { exact: true }).waitFor();
  await sheet(page)
    .getByText('کپشن کپی شد. در اینستاگرام آن را در کادر کپشن جای‌گذاری کنید.', { exact: true })
    .waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), EDITED);
  await page
    .getByTestId('posting-progress')
    .getByText(/آماده‌سازی تصویر \d از 5/)
    .waitFor();
  await waitForButton(page, 'posting-share-all', false);
  await screenshot(page, 'posting sheet preparing');

  // Once every slide is a file, the ways to post open, the slides shown whole in order
  await waitForButton(page, 'posting-share-all', true);
  assert.equal(await page.getByTestId('posting-progress').count(), 0);
  assert.equal(await page.getByTestId('posting-gallery').count(), 0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="posting-slide-"] img')].every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await screenshot(page, 'posting sheet ready');
  const order = ['1', '2', '3', '4', '5'];
  assert.deepEqual(slideFetches, order.map(slide));

  await page.getByTestId('posting-share-all').click();

  // The files come in slide order, as images, with the edited caption and the item's name
  await page.waitForFunction(() => (window as { shared?: unknown[] }).shared?.length === 1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
  assert.deepEqual(
    shared.files.map((f) => f.sha),
    await Promise.all(order.map((n) => sha(slide(n)))),
  );
  assert.ok(
    shared.files.every((f) => f.type.startsWith('image/')),
    JSON.stringify(shared.files),
  );
  assert.deepEqual(
    shared.files.map((f) => /-(\d)\.png$/.exec(f.name)?.[1]),
    order,
  );
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { canShareAsked: number[] }).canShareAsked),
    [5],
  );
  assert.equal(shared.text, EDITED);
  assert.equal(shared.title, SPRING);

  // And the question follows; the answer keeps the item posted for this account
  await sheet(page).getByText(POSTED_QUESTION, { exact: true }).waitFor();
  await screenshot(page, 'posted question');
  await page.getByTestId('posting-posted').click();
  await sheet(page).waitFor({ state: 'detached' });
  const kept = await page.evaluate(
    (key) => localStorage.getItem(key),
    `contentNotes.${accountOf(DEMO_PHONE)}`,
  );
  assert.deepEqual(JSON.parse(kept ?? '{}'), { [`sku:${SKU}`]: { caption: EDITED, posted: true } });

  await page.getByTestId('posted-badge').getByText('منتشر شده', { exact: true }).waitFor();

  // Opened again, the sheet has its files at once: nothing is fetched again
  await page.getByTestId('post-instagram').click();
  await waitForButton(page, 'posting-share-all', true);
  assert.equal(slideFetches.length, 5);
  await page.getByTestId('posting-close').click();
  await sheet(page).waitFor({ state: 'detached' });

  // After a reload the item is still posted: no longer waiting on home, marked on its page
  await page.reload();
  await page.getByTestId('recent-card-0').waitFor();
  assert.equal(await page.getByTestId('recent-card-0-ready').count(), 0);
  await page.getByTestId('recent-card-0').click();
  await waitForOpaque(page.getByTestId('content-detail-page'));
  await page.getByTestId('posted-badge').getByText('منتشر شده', { exact: true }).waitFor();
  await page.getByTestId('posted-badge').scrollIntoViewIfNeeded();
  await screenshot(page, 'posted badge after a reload');
});

e2eTest('without file sharing every slide is downloaded, and nothing is asked', async (page) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  const downloads: Download[] = [];
  const allDownloaded = new Promise<void>((resolve) =>
    page.on('download', (download) => {
      downloads.push(download);
      if (downloads.length === 5) resolve();
    }),
  );
  await openDetail(page, null);

  await page.getByTestId('post-instagram').click();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CAPTION);
  await waitForButton(page, 'posting-share-all', true);
  await page.getByTestId('posting-share-all').click();

  await allDownloaded;
  assert.deepEqual(
    downloads.map((d) => /-(\d)\.png$/.exec(d.suggestedFilename())?.[1]),
    ['1', '2', '3', '4', '5'],
  );
  assert.equal(await sheet(page).getByText(POSTED_QUESTION).count(), 0);
  await waitForButton(page, 'posting-share-all', true);
});

e2eTest('a slide that cannot be fetched is named, and "تلاش مجدد" fetches it', async (page) => {
  await page.addInitScript(OBSERVED_SHARE);
  let isBroken = true;
  await page.route(/\/media\/renders\/2\/3\.png/, async (route) => {
    if (isBroken && route.request().resourceType() === 'fetch') {
      await route.fulfill({ status: 404, body: 'not here' });
    } else {
      await route.continue();
    }
  });
  await openDetail(page, null);

  await page.getByTestId('post-instagram').click();
  await sheet(page).getByText('تصویر 3 دریافت نشد', { exact: true }).waitFor();
  await waitForButton(page, 'posting-share-all', false);
  await screenshot(page, 'posting sheet slide failed');

  isBroken = false;
  await page.getByTestId('posting-retry').click();
  await waitForButton(page, 'posting-share-all', true);
  assert.equal(await page.getByTestId('posting-failed-3').count(), 0);
});
