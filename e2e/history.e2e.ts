import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  control,
  e2eTest,
  resetService,
  screenshot,
  waitForOpaque,
  PROCESSING,
  openHome,
} from './harness';

// The generated-content history in a real browser against the development service: opened from
// the home page, narrowed by its chips, refreshed under a marked chip, and closed again.

const TITLE = 'تاریخچه محتواها';

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('see-all').click();
  await waitForOpaque(page.getByTestId('history-chips'));
  await page.getByTestId('history-card-0').waitFor();
}

/** The names on the cards, in list order. */
function cardNames(page: Page): Promise<string[]> {
  return page.getByTestId(/^history-card-\d+-name$/).allTextContents();
}

/** The chip labels in order, the marked one starred. */
async function chipRow(page: Page): Promise<string[]> {
  const chips = page.getByTestId('history-chips').getByRole('tab');
  const row: string[] = [];
  for (const chip of await chips.all()) {
    const label = (await chip.textContent()) ?? '';
    row.push((await chip.getAttribute('aria-selected')) === 'true' ? `*${label}` : label);
  }
  return row;
}

/** Waits until the list shows exactly these names. */
async function listShows(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction((expected) => {
    const shown = [...document.querySelectorAll('[data-testid$="-name"]')]
      .filter((node) => /^history-card-\d+-name$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => node.textContent);
    return JSON.stringify(shown) === JSON.stringify(expected);
  }, names);
}

e2eTest('the history from "مشاهده همه", narrowed by a chip and back', async (page) => {
  await resetService();
  await openHome(page);

  // Given the seeded history of ten renders, the newest a story still processing
  await openHistory(page);
  await page.getByTestId('header-title').getByText(TITLE, { exact: true }).waitFor();
  const all = await cardNames(page);
  assert.equal(all.length, 10);
  assert.deepEqual(await chipRow(page), ['*همه', 'استوری', 'کروسل', 'ریلز']);
  await page.getByTestId('history-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  await screenshot(page, 'history');

  // When the user picks "کروسل": both spellings, and the row holds only what is shown
  await page.getByTestId('history-chip-carousel').click();
  const carousels = all.filter((name) => name.includes('کروسل') || name.includes('کاروسل'));
  assert.ok(
    carousels.some((name) => name.startsWith('کاروسل')),
    'the seed spells it both ways',
  );
  await listShows(page, carousels);
  assert.deepEqual(await chipRow(page), ['همه', '*کروسل']);
  await screenshot(page, 'carousels');

  // And the same chip again: the whole history
  await page.getByTestId('history-chip-carousel').click();
  await listShows(page, all);
  assert.deepEqual(await chipRow(page), ['*همه', 'استوری', 'کروسل', 'ریلز']);

  // A processing entry asks for patience and opens nothing
  await page.getByTestId('history-card-0').click();
  await waitForOpaque(
    page
      .getByTestId('snackbar-message')
      .filter({ hasText: 'محتوا در حال آماده سازی است. لطفا صبر کنید' }),
  );
  await screenshot(page, 'processing notice');

  // The back button returns to the home page
  await page.getByTestId('header-back').click();
  await page.getByTestId('history-chips').waitFor({ state: 'detached' });
  await waitForOpaque(page.getByTestId('home-page'));
});

e2eTest('a refresh under a marked chip lists the new history under it', async (page) => {
  await resetService();
  await openHome(page);
  await openHistory(page);
  await page.getByTestId('history-chip-reels').click();
  await page
    .getByTestId('history-chip-reels')
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();

  // Meanwhile on the service: a new history
  const entry = (name: string) => ({
    name,
    status: 1,
    date: '۱۴۰۴/۰۷/۰۱',
    diff_date: 'همین الان',
    details: [],
  });
  await control('set', {
    phone: DEMO_PHONE,
    last_renders: [entry('ریلز تازه پاییز'), entry('کروسل تازه'), entry('ریلز دوم')],
  });
  await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home/renders')),
    // The home page beneath keeps its own refresh button.
    page
      .getByTestId('page-scroll')
      .filter({ has: page.getByTestId('history-chips') })
      .getByTestId('refresh-button')
      .click(),
  ]);

  await listShows(page, ['ریلز تازه پاییز', 'ریلز دوم']);
  assert.deepEqual(await chipRow(page), ['همه', '*ریلز']);
  await screenshot(page, 'refreshed under reels');

  await page.getByTestId('history-chip-reels').click();
  await listShows(page, ['ریلز تازه پاییز', 'کروسل تازه', 'ریلز دوم']);
});

e2eTest('a long history draws part of its cards and scrolls to the last', async (page) => {
  await resetService();
  const names = Array.from({ length: 300 }, (_, i) => `کروسل شماره ${i + 1}`);
  await control('set', {
    phone: DEMO_PHONE,
    last_renders: names.map((name) => ({
      name,
      status: 1,
      date: '۱۴۰۴/۰۷/۰۱',
      diff_date: 'دیروز',
      details: [],
    })),
  });
  await openHome(page);
  await openHistory(page);
  const drawn = () => page.getByTestId(/^history-card-\d+-name$/).count();
  assert.ok((await drawn()) < 100, `drew ${await drawn()} of 300 cards`);

  // Wheel by wheel, as a person scrolls, until the last card is drawn
  const list = page.getByTestId('page-scroll').filter({ has: page.getByTestId('history-chips') });
  await list.hover();
  const last = page.getByTestId('history-card-299-name');
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 2000);
  await last.getByText(names[299], { exact: true }).waitFor();
  assert.ok((await drawn()) < 300, 'the cards scrolled past are let go');
  await screenshot(page, 'end of a long history');
});

e2eTest('a finished item opens from the history in the detail page', async (page) => {
  await resetService();
  await openHome(page);
  await openHistory(page);

  // The second card is the newest finished item (the first is still processing).
  const name = (await page.getByTestId('history-card-1-name').textContent()) ?? '';
  await page.getByTestId('history-card-1').click();
  await page.getByTestId('content-detail-page').waitFor();
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'detail from history');
});
