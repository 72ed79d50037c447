import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  control,
  e2eTest,
  openApp,
  pageErrors,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  PHONE_ENTRY_TITLE,
  PROCESSING,
  waitForButton,
  gradientPng,
} from './harness';

// The service misbehaving under a real browser: each fault ends in the message or page the user
// is owed, what the user typed or chose is still there, and the page throws nothing.

const TIMED_OUT = 'درخواست با تاخیر مواجه شد. لطفا مجددا تلاش کنید';
const FETCH_FAILED = 'خطا در دریافت اطلاعات';
const RETRIES_EXHAUSTED = 'خطا در اتصال به سرور پس از چند تلاش';
const CAROUSEL_FAILED = 'خطا در ساخت ساخت کاروسل';
const CAROUSEL_BUTTON = 'شروع ساخت کاروسل';
const UPLOAD_FAILED = 'خطا در آپلود محصول';
// Three "/home" attempts with their pauses, and a reply that may come after the last of them.
const START_UP_MS = 45_000;

type Recorded = { port: string; path: string; bodyText: string; status: number | null };

async function recorded(path: string): Promise<Recorded[]> {
  const { requests } = await control('requests', { path });
  assert.ok(Array.isArray(requests));
  return requests as Recorded[];
}

function snackbar(page: Page, text: string) {
  return page.getByTestId('snackbar-message').getByText(text, { exact: true });
}

/**
 * Where the notification bar lies over the control, a tap there must still reach the control:
 * after a failure the bar floats over the very button that sends again.
 */
async function assertTapsPassTheBar(page: Page, testID: string): Promise<void> {
  await waitForOpaque(page.getByTestId('snackbar'));
  const blocked = await page.getByTestId(testID).evaluate((control) => {
    const bar = document.querySelector('[data-testid="snackbar"]');
    if (!bar) return ['no notification bar'];
    const under = bar.getBoundingClientRect();
    const box = control.getBoundingClientRect();
    const misses: string[] = [];
    for (let fx = 0.05; fx < 1; fx += 0.1) {
      for (let fy = 0.05; fy < 1; fy += 0.1) {
        const [x, y] = [box.left + box.width * fx, box.top + box.height * fy];
        if (x < under.left || x > under.right || y < under.top || y > under.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !control.contains(hit)) misses.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    return misses;
  });
  assert.deepEqual(blocked, [], `taps on ${testID} at these points land on the bar`);
}

async function openSignedIn(page: Page): Promise<void> {
  await signedInAs(page);
  await openApp(page);
  await page.getByTestId('recent-card-0').waitFor();
}

/** The carousel page with two products picked, in this order, and a typed prompt. */
async function fillCarousel(page: Page, prompt: string): Promise<void> {
  await page.getByTestId('content-kind-carousel').click();
  await waitForOpaque(page.getByTestId('post-creator-page'));
  await page.getByTestId('product-card-3').click();
  await page.getByTestId('product-card-1').click();
  await page.getByTestId('prompt-input').fill(prompt);
}

async function assertCarouselKept(page: Page, prompt: string): Promise<void> {
  assert.equal(await page.getByTestId('prompt-input').inputValue(), prompt);
  for (const id of [3, 1]) await page.getByTestId(`product-card-${id}-check`).waitFor();
  assert.equal(
    await page.locator('[data-testid^="product-card-"][data-testid$="-check"]').count(),
    2,
  );
}

e2eTest(
  'a "/home" slower than every attempt times out on the splash, then its reply opens home',
  async (page) => {
    // Given a "/home" that answers every time, but only after all three attempts have timed out
    await resetService();
    await control('fault', { path: '/home', delayMs: 26_000 });
    await signedInAs(page);
    await openApp(page);

    // Then each attempt times out, and after the last the splash says so and offers a retry
    await page
      .getByTestId('startup-status')
      .filter({ hasText: TIMED_OUT })
      .waitFor({ timeout: START_UP_MS });
    await snackbar(page, RETRIES_EXHAUSTED).waitFor();
    assert.equal(await page.getByTestId('startup-progress').count(), 0);
    await page.getByTestId('startup-retry').waitFor();
    await screenshot(page, 'timed out');

    // And the first attempt's reply, once it comes, still opens the home page with its data
    await page.getByTestId('recent-card-0').waitFor();
    await waitForOpaque(page.getByTestId('home-page'));
    assert.equal(await page.getByTestId('home-page').count(), 1);
    assert.equal((await recorded('/home')).length, 3);
    await screenshot(page, 'home after the late reply');
    assert.deepEqual(pageErrors(page), []);
  },
);

e2eTest(
  'a 500 on a generation keeps the choices, and the same request goes again',
  async (page) => {
    await resetService();
    await openSignedIn(page);
    await control('fault', { path: '/generate/carousel', status: 500 });
    const prompt = 'معرفی شال‌های نخی با لحن صمیمی';
    await fillCarousel(page, prompt);

    // When the service fails the request
    await page.getByTestId('generate-button').click();

    // Then the page says so, stays, keeps the prompt and products, and takes taps again
    await waitForOpaque(page.getByTestId('snackbar').filter({ hasText: CAROUSEL_FAILED }));
    await waitForButton(page, 'generate-button', true);
    await page.getByTestId('generate-button').getByText(CAROUSEL_BUTTON, { exact: true }).waitFor();
    await assertCarouselKept(page, prompt);
    await assertTapsPassTheBar(page, 'generate-button');
    await screenshot(page, 'generation failed');

    // And once the service is well, the same tap sends the same request and is accepted
    await control('fault', { clear: true });
    await page.getByTestId('generate-button').click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('recent-card-0').getByText(PROCESSING, { exact: true }).waitFor();
    await waitForOpaque(page.getByTestId('snackbar').filter({ hasText: 'دقیقه دیگر آماده' }));
    const [failed, accepted] = await recorded('/generate/carousel');
    assert.deepEqual([failed.status, accepted.status], [500, 200]);
    assert.equal(accepted.bodyText, failed.bodyText);
    assert.deepEqual(JSON.parse(failed.bodyText), {
      number: 1,
      theme_id: 1,
      cta: prompt,
      products: ['3', '1'],
      use_only_selected: false,
    });
    await screenshot(page, 'accepted on the second try');
    assert.deepEqual(pageErrors(page), []);
  },
);

e2eTest('a "/home" body that is not JSON fails start-up, and the retry recovers', async (page) => {
  await resetService();
  await control('fault', { path: '/home', malformed: true });
  await signedInAs(page);
  await openApp(page);

  await page
    .getByTestId('startup-status')
    .filter({ hasText: FETCH_FAILED })
    .waitFor({ timeout: START_UP_MS });
  await snackbar(page, RETRIES_EXHAUSTED).waitFor();
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await screenshot(page, 'fetch failed');

  await control('fault', { clear: true });
  await page.getByTestId('startup-retry').click();
  await page.getByTestId('recent-card-0').waitFor({ timeout: START_UP_MS });
  await waitForOpaque(page.getByTestId('home-page'));
  await screenshot(page, 'home after retry');
  assert.deepEqual(pageErrors(page), []);
});

e2eTest('a "/home" reply without a charset still shows its Persian text', async (page) => {
  // Given every "/home" reply as bare "application/json", its first project named in Persian
  await resetService();
  const name = 'کاروسل شال‌های پاییزی';
  const entry = { name, status: 1, date: '۱۴۰۵/۰۸/۰۲', diff_date: '۲ روز پیش', details: [] };
  await control('set', { phone: DEMO_PHONE, last_renders: [entry] });
  await control('fault', { path: '/home', noCharset: true });
  await signedInAs(page);
  const homeReply = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/home'),
  );
  await openApp(page);
  assert.equal((await homeReply).headers()['content-type'], 'application/json');

  // Then the home page shows the name as the service wrote it, not its bytes read as Latin-1
  const card = page.getByTestId('recent-card-0');
  await waitForOpaque(card);
  await card.getByText(name, { exact: true }).waitFor();
  const garbled = Buffer.from(name, 'utf8').toString('latin1');
  assert.equal(await page.getByText(garbled).count(), 0);
  await screenshot(page, 'home without charset');
  assert.deepEqual(pageErrors(page), []);
});

e2eTest('a session ended mid-way sends the next request to phone entry', async (page) => {
  await resetService();
  await openSignedIn(page);
  const prompt = 'تخفیف ویژه آخر هفته';
  await fillCarousel(page, prompt);

  // When the service ends the session and the user then taps generate
  await control('revoke', { phone: DEMO_PHONE });
  await page.getByTestId('generate-button').click();

  // Then the phone entry page opens over the creation page, which got no reply but says
  // nothing over the phone entry page; the stored token is gone
  await waitForOpaque(page.getByText(PHONE_ENTRY_TITLE, { exact: true }));
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('snackbar').filter({ hasText: CAROUSEL_FAILED }).count(), 0);
  await screenshot(page, 'phone entry after 401');
  await page.waitForFunction(() => localStorage.getItem('token') === null);
  const [refused] = await recorded('/generate/carousel');
  assert.equal(refused.status, 401);
  assert.equal(await page.getByTestId('phone-input').count(), 1);

  // And the creation page beneath is not left busy and still holds the prompt (its products go
  // with the home record, which phone entry clears for the next account)
  await waitForButton(page, 'generate-button', true, 'attached');
  assert.equal(await page.getByTestId('prompt-input').inputValue(), prompt);
  assert.deepEqual(pageErrors(page), []);
});

// A probe that is accepted but never answered ends at the probe time-out; the other host, or the
// primary when neither answers, then serves the whole session.
for (const [silent, serving] of [
  [['primary'], 'reserve'],
  [['reserve'], 'primary'],
  [['primary', 'reserve'], 'primary'],
] as const) {
  e2eTest(
    `with the ${silent.join(' and ')} silent on the probe, the ${serving} serves`,
    async (page) => {
      await resetService();
      for (const port of silent) await control('fault', { path: '/', delayMs: 30_000, port });
      await openSignedIn(page);
      await waitForOpaque(page.getByTestId('home-page'));
      await screenshot(page, `home through the ${serving}`);

      await Promise.all([
        page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/home')),
        page.getByTestId('refresh-button').click(),
      ]);
      const probes = await recorded('/');
      assert.deepEqual(
        probes.map((r) => [r.port, r.status]),
        (['primary', 'reserve'] as const).map((port) => [
          port,
          (silent as readonly string[]).includes(port) ? null : 200,
        ]),
      );
      const homes = await recorded('/home');
      assert.ok(homes.length >= 2, 'the refresh went out');
      assert.deepEqual(new Set(homes.map((r) => r.port)), new Set([serving]));
      assert.deepEqual(pageErrors(page), []);
    },
  );
}

e2eTest(
  'a connection dropped during an upload keeps the form, and it can be sent again',
  async (page) => {
    await resetService();
    await openSignedIn(page);
    await page.getByTestId('product-upload').click();
    await waitForOpaque(page.getByTestId('upload-product-page'));
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('upload-photo-box').click(),
    ]);
    const png = gradientPng(600, 400);
    await chooser.setFiles({ name: 'vase.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('upload-photo-preview').waitFor();
    await page.getByTestId('upload-photo-busy').waitFor({ state: 'detached' });
    const form = { name: 'گلدان سفالی', price: '85000', description: 'دست‌ساز، لعاب آبی' };
    await page.getByTestId('upload-name').fill(form.name);
    await page.getByTestId('upload-price').fill(form.price);
    await page.getByTestId('upload-description').fill(form.description);
    await page.getByTestId('upload-available-switch').click();

    // When the connection drops once the service has read the request
    await control('fault', { path: '/products/store', drop: true });
    await page.getByTestId('generate-button').click();

    // Then the page reports the failed upload and keeps the photo, every field and the switch
    await waitForOpaque(page.getByTestId('snackbar').filter({ hasText: UPLOAD_FAILED }));
    await snackbar(page, UPLOAD_FAILED).waitFor();
    await waitForButton(page, 'generate-button', true);
    for (const [key, value] of Object.entries(form)) {
      assert.equal(await page.getByTestId(`upload-${key}`).inputValue(), value);
    }
    await page.getByTestId('upload-price-words').getByText('هشتاد و پنج هزار تومان').waitFor();
    await page.getByTestId('upload-availability-label').getByText('ناموجود').waitFor();
    await page.getByTestId('upload-photo-preview').waitFor();
    assert.ok((await recorded('/products/store')).every((r) => r.status === null));
    await assertTapsPassTheBar(page, 'generate-button');
    await screenshot(page, 'upload dropped');

    // And once the connection holds, the same form goes through and the page closes
    await control('fault', { clear: true });
    await page.getByTestId('generate-button').click();
    await waitForOpaque(
      page.getByTestId('snackbar').filter({ hasText: 'محصول با موفقیت آپلود شد' }),
    );
    await page.getByTestId('home-page').waitFor();
    const stored = (await recorded('/products/store')).filter((r) => r.status === 200);
    assert.equal(stored.length, 1);
    const body = JSON.parse(stored[0].bodyText) as Record<string, unknown>;
    assert.deepEqual(
      [body.name, body.price, body.description, body.is_available],
      [form.name, form.price, form.description, 0],
    );
    assert.equal(body.image, `data:image/png;base64,${png.toString('base64')}`);
    await screenshot(page, 'uploaded on the second try');
    assert.deepEqual(pageErrors(page), []);
  },
);
