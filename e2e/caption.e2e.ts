import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO_PHONE,
  PROCESSING,
  SERVICE_PORT,
  accountOf,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
} from './harness';

// The caption made ready and what is left to post, in a real browser: an edit kept across a
// reload, the counters past Instagram's limits, and the badges home and the history show.

const SPRING = 'کروسل محصولات جدید بهار';
const SCARF = 'استوری شال نخی بهاره';
const CAPTION = 'شال نخی بهاره در رنگ‌های تازه\n#شال_نخی #خرید_آنلاین';
const EDITED = 'کپشن تازه برای شال‌های بهاری\n#شال #بهار #تخفیف';
/** The theme's red, as the browser computes it. */
const RED = 'rgb(220, 33, 28)';

const slide = (n: number) => `http://127.0.0.1:${SERVICE_PORT}/media/renders/2/${n}.png`;

function entry(name: string, sku: string, status: number, caption: string) {
  return {
    name,
    status,
    date: '۱۴۰۵/۰۲/۱۰',
    diff_date: '۳ ساعت پیش',
    count: 2,
    sku,
    details:
      status === 0
        ? []
        : [
            { id: 1, status: 1, url: slide(1), caption },
            { id: 2, status: 1, url: slide(2) },
          ],
  };
}

/** Five items, so that home lists four: one still being made, four ready. */
const renders = () => [
  entry('استوری در حال ساخت', 'KV-20001', 0, ''),
  entry(SPRING, 'KV-20002', 1, CAPTION),
  entry(SCARF, 'KV-20003', 1, 'شال نخی'),
  entry('ریلز پشت صحنه', 'KV-20004', 1, 'پشت صحنه'),
  entry('پست شمع معطر', 'KV-20005', 1, 'شمع'),
];

async function openSignedIn(page: Page): Promise<void> {
  await resetService();
  await control('set', { phone: DEMO_PHONE, last_renders: renders() });
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await homeShown(page);
}

async function homeShown(page: Page): Promise<void> {
  // Start-up replaces the home page that the reply opened: wait for the one that stays.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home-page"]').length === 1,
  );
  await waitForOpaque(page.getByTestId('home-page'));
  await page.getByTestId('recent-card-0').waitFor();
}

async function openCard(page: Page, card: number): Promise<void> {
  await page.getByTestId(`recent-card-${card}`).click();
  await waitForOpaque(page.getByTestId('content-detail-page'));
}

async function openEditor(page: Page): Promise<Locator> {
  await page.getByTestId('edit-caption').click();
  const dialog = page.getByTestId('caption-edit-dialog');
  await waitForOpaque(dialog);
  return dialog;
}

/** A counter's text, and whether it is drawn in the theme's red. */
async function counter(page: Page, which: 'characters' | 'hashtags') {
  const node = page.getByTestId(`caption-edit-${which}`);
  const [text, colour] = await node.evaluate((el) => [el.textContent, getComputedStyle(el).color]);
  return { text, isRed: colour === RED };
}

async function captionReads(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="caption"]')?.textContent === expected,
    text,
  );
}

/** The badges a card shows, in the order the card draws them. */
async function badges(card: Locator): Promise<string[]> {
  const found: string[] = [];
  for (const text of [PROCESSING, 'آماده انتشار', 'منتشر شده']) {
    if ((await card.getByText(text, { exact: true }).count()) > 0) found.push(text);
  }
  return found;
}

async function cardBadges(page: Page, prefix: string, count: number): Promise<string[][]> {
  const all: string[][] = [];
  for (let i = 0; i < count; i++) all.push(await badges(page.getByTestId(`${prefix}-${i}`)));
  return all;
}

const tags = (n: number) => Array.from({ length: n }, (_, i) => `#تگ${i}`).join(' ');

e2eTest(
  'a caption edit is kept across a reload; the counters warn past the limits',
  async (page) => {
    await openSignedIn(page);
    await openCard(page, 1);
    await captionReads(page, CAPTION);

    // The editor opens on the service's caption, counted
    await openEditor(page);
    const field = page.getByTestId('caption-edit-input');
    assert.equal(await field.inputValue(), CAPTION);
    assert.deepEqual(await counter(page, 'characters'), { text: '51 / 2200', isRed: false });
    assert.deepEqual(await counter(page, 'hashtags'), { text: 'هشتگ 2 / 30', isRed: false });

    // Past both limits the counters turn red, and saving is still open
    const tagged = tags(31);
    await field.fill('ب'.repeat(2201 - tagged.length - 1) + ' ' + tagged);
    assert.deepEqual(await counter(page, 'characters'), { text: '2201 / 2200', isRed: true });
    assert.deepEqual(await counter(page, 'hashtags'), { text: 'هشتگ 31 / 30', isRed: true });
    await screenshot(page, 'editor past both limits');

    // Back within them, the edit is saved
    await field.fill(EDITED);
    assert.deepEqual(await counter(page, 'characters'), { text: '46 / 2200', isRed: false });
    await page.getByTestId('caption-edit-save').click();
    await page.getByTestId('caption-edit-dialog').waitFor({ state: 'detached' });
    await captionReads(page, EDITED);
    await page.getByTestId('caption-edited').getByText('ویرایش شده', { exact: true }).waitFor();
    await page.getByTestId('content-info').scrollIntoViewIfNeeded();
    await screenshot(page, 'caption card edited');

    // The copy button copies the edit
    await page.getByTestId('copy-caption').click();
    await page.getByTestId('snackbar-message').getByText('کپشن با موفقیت کپی شد').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), EDITED);

    // After a reload the edit is still the item's
    await page.reload();
    await homeShown(page);
    await openCard(page, 1);
    await captionReads(page, EDITED);
    await page.getByTestId('caption-edited').waitFor();

    // And restoring the original shows it in the field and on the card, for good
    await openEditor(page);
    assert.equal(await page.getByTestId('caption-edit-input').inputValue(), EDITED);
    await page.getByTestId('caption-edit-restore').click();
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="caption-edit-input"]') as HTMLTextAreaElement | null)
          ?.value === expected,
      CAPTION,
    );
    await page.getByTestId('caption-edit-dialog-close').click();
    await page.getByTestId('caption-edit-dialog').waitFor({ state: 'detached' });
    await captionReads(page, CAPTION);
    assert.equal(await page.getByTestId('caption-edited').count(), 0);
    await page.reload();
    await homeShown(page);
    await openCard(page, 1);
    await captionReads(page, CAPTION);
  },
);

e2eTest('home and the history show what is left to post, and what was posted', async (page) => {
  await openSignedIn(page);

  // Home marks every ready item as waiting; the one being made keeps its own badge
  const waiting = [[PROCESSING], ['آماده انتشار'], ['آماده انتشار'], ['آماده انتشار']];
  assert.deepEqual(await cardBadges(page, 'recent-card', 4), waiting);
  await page.getByTestId('recent-list').scrollIntoViewIfNeeded();
  await screenshot(page, 'home waiting badges');

  // Given the scarf story posted in an earlier run, as the posting flow leaves it
  await page.evaluate(({ key, notes }) => localStorage.setItem(key, notes), {
    key: `contentNotes.${accountOf(DEMO_PHONE)}`,
    notes: JSON.stringify({ 'sku:KV-20003': { posted: true } }),
  });
  await page.reload();
  await homeShown(page);

  // Then home no longer lists it as waiting, in the same order
  await page.getByTestId('recent-card-2').getByText(SCARF, { exact: true }).waitFor();
  assert.deepEqual(await cardBadges(page, 'recent-card', 4), [
    [PROCESSING],
    ['آماده انتشار'],
    [],
    ['آماده انتشار'],
  ]);

  // And the history marks it posted, the others waiting
  await page.getByTestId('see-all').click();
  await waitForOpaque(page.getByTestId('history-chips'));
  await page.getByTestId('history-card-4').waitFor();
  assert.deepEqual(await cardBadges(page, 'history-card', 5), [
    [PROCESSING],
    ['آماده انتشار'],
    ['منتشر شده'],
    ['آماده انتشار'],
    ['آماده انتشار'],
  ]);
  await screenshot(page, 'history badges');

  // And so does its detail page
  await page.getByTestId('history-card-2').click();
  await waitForOpaque(page.getByTestId('content-detail-page'));
  await page.getByTestId('posted-badge').getByText('منتشر شده', { exact: true }).waitFor();
  await page.getByTestId('content-info').scrollIntoViewIfNeeded();
  await screenshot(page, 'detail posted badge');
});
