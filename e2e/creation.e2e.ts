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

// Making content in a real browser against the development service: the creation page of each
// kind, the request the service receives, and the processing entry back on the home page.

async function openCreator(page: Page, kind: string, title: string): Promise<void> {
  await page.getByTestId(`content-kind-${kind}`).click();
  await waitForOpaque(page.getByTestId('post-creator-page'));
  await page.getByText(title, { exact: true }).first().waitFor();
}

/** The bodies the service received on one generation path, oldest first. */
async function generationBodies(kind: string): Promise<string[]> {
  const { requests } = await control('requests', { path: `/generate/${kind}` });
  assert.ok(Array.isArray(requests));
  return requests.map((r: { bodyText: string }) => r.bodyText);
}

/** Waits until the first recent card of the home page on top shows something else. */
async function firstCardChangedFrom(page: Page, before: string | null): Promise<void> {
  await page.waitForFunction((was) => {
    const cards = document.querySelectorAll('[data-testid="recent-card-0"]');
    return cards.length > 0 && cards[cards.length - 1].textContent !== was;
  }, before);
}

/** Taps the slider's track where the value sits: it grows from the right. */
async function setCount(page: Page, value: number, maximum: number): Promise<void> {
  const track = page.getByTestId('slide-counter-track');
  const box = await track.boundingBox();
  assert.ok(box);
  const fraction = (value - 1) / (maximum - 1);
  await track.click({ position: { x: box.width * (1 - fraction), y: box.height / 2 } });
  await page.getByTestId('slide-counter-value').getByText(String(value), { exact: true }).waitFor();
}

e2eTest('a carousel of two products, a template, four slides and a prompt', async (page) => {
  await resetService();
  await openHome(page);

  // Given the carousel page
  await openCreator(page, 'carousel', 'ساخت کاروسل');
  await page.getByTestId('template-card-1').waitFor();
  await screenshot(page, 'carousel page');

  // When the user picks two products, the third template, four slides and types a prompt
  await page.getByTestId('product-card-3').click();
  await page.getByTestId('product-card-1').click();
  await page.getByTestId('template-card-3').click();
  await setCount(page, 4, 8);
  await page.getByTestId('prompt-input').fill('معرفی شال‌های نخی با لحن صمیمی');
  await screenshot(page, 'carousel choices');
  await page.getByTestId('generate-button').click();

  // Then the page closes, and the home page shows the processing entry first with the notice
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  await page
    .getByTestId('snackbar-message')
    .getByText(/دقیقه دیگر آماده خواهد شد$/)
    .waitFor();
  await screenshot(page, 'processing entry');
  assert.deepEqual(await generationBodies('carousel'), [
    '{"number":4,"theme_id":3,"cta":"معرفی شال‌های نخی با لحن صمیمی","products":["3","1"],"use_only_selected":false}',
  ]);

  // And once the service has made it (a second here), a refresh shows it ready
  const first = page.getByTestId('recent-card-0');
  for (
    let attempt = 0;
    (await first.getByText(PROCESSING, { exact: true }).count()) > 0;
    attempt++
  ) {
    assert.ok(attempt < 20, 'the new carousel never became ready');
    await page.waitForTimeout(500);
    await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home')),
      page.getByTestId('refresh-button').click(),
    ]);
  }
  await screenshot(page, 'ready after refresh');
});

e2eTest('a story shows the notice instead of templates and sends theme 1', async (page) => {
  await resetService();
  await openHome(page);
  await openCreator(page, 'story', 'ساخت استوری');
  await page.getByTestId('story-notice').waitFor();
  assert.equal(await page.getByTestId('template-list').count(), 0);
  await page.getByText('تعداد استوری ها', { exact: true }).waitFor();
  await screenshot(page, 'story page');

  await page.getByTestId('earlier-prompt-1').click();
  await page.getByTestId('generate-button').click();
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  assert.deepEqual(await generationBodies('story'), [
    '{"number":1,"theme_id":1,"cta_id":3,"use_only_selected":false}',
  ]);
});

e2eTest('a single post sends no count', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, single_post: true });
  await openHome(page);
  await openCreator(page, 'single', 'ساخت پست تکی');
  assert.equal(await page.getByTestId('slide-counter').count(), 0);
  await page.getByTestId('template-card-10').waitFor();
  await screenshot(page, 'single post page');

  await page.getByTestId('template-card-11').click();
  await page.getByTestId('generate-button').click();
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  assert.deepEqual(await generationBodies('single'), ['{"theme_id":11,"use_only_selected":false}']);
});

e2eTest('a help dialog opened while the job is sent: home shows it, one job sent', async (page) => {
  await resetService();
  await control('fault', { path: '/generate/carousel', delayMs: 2500, times: 1 });
  await openHome(page);
  await openCreator(page, 'carousel', 'ساخت کاروسل');

  // When the user taps generate, then opens the products help before the service answers
  await page.getByTestId('generate-button').click();
  await page.getByTestId('help-products').click();
  await waitForOpaque(page.getByTestId('help-dialog'));
  await page.getByText('در حال ساخت...', { exact: true }).waitFor();
  await screenshot(page, 'help over a job in flight');

  // Then the accepted job closes dialog and page: home shows the entry and the notice
  await page.getByTestId('post-creator-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('help-dialog').count(), 0);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
  await page
    .getByTestId('snackbar-message')
    .getByText(/^محتوای شما تا \d+ دقیقه دیگر آماده خواهد شد$/)
    .waitFor();
  await screenshot(page, 'home after the dialog');
  assert.equal((await generationBodies('carousel')).length, 1);
});

e2eTest(
  'leaving by the back key before the reply: home shows the job, with no notice',
  async (page) => {
    await resetService();
    await control('fault', { path: '/generate/carousel', delayMs: 1500, times: 1 });
    await openHome(page);
    const firstCard = await page.getByTestId('recent-card-0').textContent();
    await openCreator(page, 'carousel', 'ساخت کاروسل');

    await page.getByTestId('generate-button').click();
    await page.getByTestId('header-back').click();
    await page.getByTestId('post-creator-page').waitFor({ state: 'detached' });

    // The service took the job, and charged for it: the home page shows it without a refresh
    await firstCardChangedFrom(page, firstCard);
    await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
    assert.equal((await generationBodies('carousel')).length, 1);
    assert.equal(await page.getByText(/دقیقه دیگر آماده خواهد شد$/).count(), 0);
    await screenshot(page, 'home after leaving');
  },
);

e2eTest('a job accepted after the user left by the bottom bar is on home', async (page) => {
  await resetService();
  await control('fault', { path: '/generate/carousel', delayMs: 2500, times: 1 });
  await openHome(page);
  const firstCard = await page.getByTestId('recent-card-0').textContent();
  await openCreator(page, 'carousel', 'ساخت کاروسل');

  // When the user taps generate and goes to the products before the service answers
  await page.getByTestId('generate-button').click();
  // The bar of the home page beneath is in the document too.
  await page.getByTestId('nav-products').last().click();
  await page.getByTestId('products-page').waitFor();
  await page.getByTestId('post-creator-page').waitFor({ state: 'detached' });
  await page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/generate/carousel'));
  await screenshot(page, 'products after the reply');
  assert.equal(await page.getByText(/دقیقه دیگر آماده خواهد شد$/).count(), 0);

  // Then home, reached by the bottom bar with no refresh, shows the job in processing
  await page.getByTestId('nav-home').last().click();
  await page.getByTestId('recent-card-0').last().waitFor();
  await firstCardChangedFrom(page, firstCard);
  await page.getByTestId('recent-card-0').last().getByText(PROCESSING, { exact: true }).waitFor();
  assert.equal((await generationBodies('carousel')).length, 1);
  await screenshot(page, 'home with the job');
});

e2eTest(
  'a carousel the service accepts after 35 s reaches home, with no failure shown',
  async (page) => {
    await resetService();
    await control('fault', { path: '/generate/carousel', delayMs: 35_000, times: 1 });
    await openHome(page);
    await openCreator(page, 'carousel', 'ساخت کاروسل');
    const failures: string[] = [];
    await page.getByTestId('generate-button').click();

    // While the service takes its time, the page keeps making it and says nothing went wrong
    for (let waited = 0; waited < 34; waited += 2) {
      await page.waitForTimeout(2_000);
      const bar = page.getByTestId('snackbar-message');
      if ((await bar.count()) > 0) failures.push((await bar.textContent()) ?? '');
    }
    await page.getByText('در حال ساخت...', { exact: true }).waitFor();
    await screenshot(page, 'still making after 34 s');

    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
    await page
      .getByTestId('snackbar-message')
      .getByText(/^محتوای شما تا \d+ دقیقه دیگر آماده خواهد شد$/)
      .waitFor();
    await screenshot(page, 'home after 35 s');
    assert.deepEqual(failures, []);
    assert.equal(await page.getByText(/^خطا در ساخت/).count(), 0);
    assert.equal((await generationBodies('carousel')).length, 1);
  },
  { timeout: 120_000 },
);

e2eTest(
  'a carousel never answered in 120 s: the page says it may be taken and asks for the renders',
  async (page) => {
    await resetService();
    await control('fault', { path: '/generate/carousel', delayMs: 130_000, times: 1 });
    await openHome(page);
    await openCreator(page, 'carousel', 'ساخت کاروسل');
    await page.getByTestId('generate-button').click();

    await page
      .getByTestId('snackbar-message')
      .getByText(
        'پاسخی از سرور نرسید. ممکن است درخواست شما ثبت شده باشد؛ پیش از ساخت دوباره، تاریخچه را ببینید',
        { exact: true },
      )
      .waitFor({ timeout: 130_000 });
    // Past the bar's fade-in.
    await page.waitForTimeout(600);
    await screenshot(page, 'no reply notice');
    // The page stays, ready to be used again, and has looked at the renders once.
    await page.getByText('شروع ساخت کاروسل', { exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    const { requests } = await control('requests', { path: '/home/renders' });
    assert.ok(Array.isArray(requests));
    assert.equal(requests.length, 1);
    assert.equal(await page.getByText(/^خطا در ساخت/).count(), 0);
  },
  { timeout: 200_000 },
);
