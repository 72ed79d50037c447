import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
} from './harness';

// The products page in a real browser against the development service: a product edited, made
// unavailable and available again, then removed after the sheet asked once, and what the
// service received each time; an empty catalogue and its way to the first product.

const NEW_NAME = 'شال نخی تابستانه';

async function openProducts(page: Page, firstShown = 'product-card-0'): Promise<void> {
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByTestId('nav-products').waitFor();
  await page.getByTestId('nav-products').click();
  await page.getByTestId('header-title').getByText('مدیریت محصولات', { exact: true }).waitFor();
  await page.getByTestId(firstShown).waitFor();
}

/** The testID of the card that shows this name. */
async function cardOf(page: Page, name: string): Promise<string> {
  const label = page.getByTestId(/^product-card-\d+-name$/).getByText(name, { exact: true });
  await label.waitFor();
  const id = await page
    .getByTestId(/^product-card-\d+-name$/)
    .filter({ hasText: name })
    .first()
    .getAttribute('data-testid');
  assert.ok(id, `no card for ${name}`);
  return id.replace(/-name$/, '');
}

async function updatesReceived(): Promise<unknown[]> {
  const { requests } = await control('requests', { path: '/products/update', clear: true });
  assert.ok(Array.isArray(requests));
  return requests.map((r) => (r as { body?: unknown }).body);
}

e2eTest('a product edited, made unavailable and available again, then removed', async (page) => {
  await resetService();
  await openProducts(page);
  const total = Number(await page.getByTestId('stat-total-value').textContent());
  const active = Number(await page.getByTestId('stat-active-value').textContent());
  assert.equal(total, 10);
  await screenshot(page, 'products list');

  // The filter dialog opens and closes leaving the page as it was
  await page.getByTestId('filter-button').click();
  await waitForOpaque(page.getByTestId('filter-dialog'));
  await page.getByTestId('filter-only-active').click();
  await screenshot(page, 'filter dialog');
  await page.getByTestId('filter-dialog-close').click();
  await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('filter-line').count(), 0);
  await control('requests', { clear: true });

  // Given the first card, when its name and price are edited
  const oldName = (await page.getByTestId('product-card-0-name').textContent()) ?? '';
  await page.getByTestId('product-card-0-edit').click();
  await waitForOpaque(page.getByTestId('edit-dialog'));
  await page.getByTestId('edit-name').fill(NEW_NAME);
  await page.getByTestId('edit-price').fill('۲۵۰۰۰۰');
  await page
    .getByTestId('edit-price-words')
    .getByText('دویست و پنجاه هزار تومان', { exact: true })
    .waitFor();
  await screenshot(page, 'edit dialog');
  await page.getByTestId('edit-save').click();
  await page.getByText('محصول با موفقیت ویرایش شد').waitFor();
  await page.getByTestId('edit-dialog').waitFor({ state: 'detached' });
  let card = await cardOf(page, NEW_NAME);
  await page.getByTestId(`${card}-price`).getByText('250000 تومان', { exact: true }).waitFor();
  assert.equal(await page.getByText(oldName, { exact: true }).count(), 0);
  const [edit] = await updatesReceived();
  assert.deepEqual(Object.keys(edit as object), ['id', 'name', 'description', 'price']);
  const sent = edit as Record<string, unknown>;
  assert.equal(sent.name, NEW_NAME);
  // Persian digits typed are sent as ASCII ones
  assert.equal(sent.price, '250000');

  // When it is made unavailable, then available again
  await page.getByText('محصول با موفقیت ویرایش شد').waitFor({ state: 'detached' });
  await page.getByTestId(`${card}-badge`).click();
  await waitForOpaque(page.getByTestId('sheet-productStatus'));
  await page.getByText('ناموجود کردن محصول', { exact: true }).waitFor();
  // A trial click waits until the sheet has stopped rising.
  await page.getByTestId('sheet-cancel').click({ trial: true });
  await screenshot(page, 'product sheet');
  await page.getByTestId('product-sheet-availability').click();
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  await page.getByTestId(`${card}-badge`).getByText('غیرفعال', { exact: true }).waitFor();
  await page
    .getByTestId('stat-active-value')
    .getByText(String(active - 1))
    .waitFor();

  await page.getByTestId(`${card}-badge`).click();
  await page.getByText('موجود کردن محصول', { exact: true }).waitFor();
  await page.getByTestId('product-sheet-availability').click();
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  await page.getByTestId(`${card}-badge`).getByText('فعال', { exact: true }).waitFor();
  await page.getByTestId('stat-active-value').getByText(String(active)).waitFor();

  // When it is removed
  card = await cardOf(page, NEW_NAME);
  await page.getByTestId(`${card}-delete`).click();
  await page.getByTestId('product-sheet-remove').click();
  await page.getByTestId('product-sheet-confirm-remove').click();
  await page.getByText('محصول با موفقیت حذف شد').waitFor();
  await page
    .getByTestId('stat-total-value')
    .getByText(String(total - 1))
    .waitFor();
  assert.equal(await page.getByText(NEW_NAME, { exact: true }).count(), 0);

  const id = (edit as { id: unknown }).id;
  assert.deepEqual(await updatesReceived(), [
    { id, is_available: true, remove: false },
    { id, is_available: true, remove: false },
    { id, is_available: false, remove: true },
  ]);
});

e2eTest('a change the service made after its sheet was closed shows on the card', async (page) => {
  await resetService();
  await openProducts(page);
  const total = Number(await page.getByTestId('stat-total-value').textContent());
  const active = Number(await page.getByTestId('stat-active-value').textContent());
  const name = (await page.getByTestId('product-card-0-name').textContent()) ?? '';
  const card = await cardOf(page, name);
  await page.getByTestId(`${card}-badge`).getByText('فعال', { exact: true }).waitFor();
  await control('requests', { clear: true });
  await control('fault', { path: '/products/update', delayMs: 1500 });

  // Given an availability change sent, when the sheet is closed before the reply
  await page.getByTestId(`${card}-badge`).click();
  await waitForOpaque(page.getByTestId('sheet-productStatus'));
  await page.getByTestId('product-sheet-availability').click();
  await page.getByTestId('sheet-cancel').click();
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  // Then the card changes once the service has answered, and the page says so
  await page.getByText('وضعیت محصول با موفقیت تغییر کرد').waitFor();
  await page.getByTestId(`${card}-badge`).getByText('غیرفعال', { exact: true }).waitFor();
  await page
    .getByTestId('stat-active-value')
    .getByText(String(active - 1))
    .waitFor();
  await screenshot(page, 'changed after the sheet closed');

  // And the next tap offers what the service now holds the other way round
  await page.getByTestId(`${card}-badge`).click();
  await waitForOpaque(page.getByTestId('sheet-productStatus'));
  await page.getByText('موجود کردن محصول', { exact: true }).waitFor();

  // Given a removal sent, when the sheet is closed before the reply
  await page.getByTestId('product-sheet-remove').click();
  await page.getByTestId('product-sheet-confirm-remove').click();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  // Then the card leaves once the service has removed the product
  await page.getByText('محصول با موفقیت حذف شد').waitFor();
  await page
    .getByTestId('stat-total-value')
    .getByText(String(total - 1))
    .waitFor();
  assert.equal(await page.getByText(name, { exact: true }).count(), 0);
  await control('fault', { clear: true });

  const bodies = await updatesReceived();
  const id = (bodies[0] as { id: unknown }).id;
  assert.deepEqual(bodies, [
    { id, is_available: true, remove: false },
    { id, is_available: false, remove: true },
  ]);
});

e2eTest(
  'a removal asks once: "انصراف" sends nothing, "حذف" tapped twice sends one',
  async (page) => {
    await resetService();
    await openProducts(page);
    const total = Number(await page.getByTestId('stat-total-value').textContent());
    const name = (await page.getByTestId('product-card-0-name').textContent()) ?? '';
    await control('requests', { clear: true });

    // Given the removal asked for, when the question is turned down
    await page.getByTestId('product-card-0-delete').click();
    await waitForOpaque(page.getByTestId('sheet-productStatus'));
    await page.getByTestId('product-sheet-remove').click();
    await page.getByText('این محصول حذف شود؟', { exact: true }).waitFor();
    await page.getByTestId('product-sheet-name').getByText(name, { exact: true }).waitFor();
    await page.getByTestId('product-sheet-confirm-cancel').click({ trial: true });
    await screenshot(page, 'removal confirmation');
    await page.getByTestId('product-sheet-confirm-cancel').click();
    // Then the sheet is as it was and nothing went out
    await page.getByText('مدیریت محصول', { exact: true }).waitFor();
    await page.getByTestId('product-sheet-availability').waitFor();
    await page.getByTestId('sheet-cancel').click();
    await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('stat-total-value').textContent(), String(total));
    assert.deepEqual(await updatesReceived(), []);

    // When it is asked again and confirmed twice while the service is slow
    await control('fault', { path: '/products/update', delayMs: 800 });
    await page.getByTestId('product-card-0-delete').click();
    await waitForOpaque(page.getByTestId('sheet-productStatus'));
    await page.getByTestId('product-sheet-remove').click();
    await page.getByTestId('product-sheet-confirm-remove').dblclick();
    // Then one removal is sent, and the product goes
    await page.getByText('محصول با موفقیت حذف شد').waitFor();
    await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
    await page
      .getByTestId('stat-total-value')
      .getByText(String(total - 1))
      .waitFor();
    await control('fault', { clear: true });
    const bodies = await updatesReceived();
    assert.equal(bodies.length, 1);
    const { id, ...flags } = bodies[0] as Record<string, unknown>;
    assert.equal(typeof id, 'number');
    assert.deepEqual(flags, { is_available: false, remove: true });
  },
);

e2eTest('an empty catalogue says so and leads to the upload page', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, home: { data: { contents: [] } } });
  await openProducts(page, 'products-empty');
  await page
    .getByTestId('products-empty-message')
    .getByText('هنوز محصولی اضافه نکرده‌اید', { exact: true })
    .waitFor();
  assert.equal(await page.getByTestId('stat-total-value').textContent(), '0');
  assert.equal(await page.getByTestId(/^product-card-\d+$/).count(), 0);
  await screenshot(page, 'empty products page');

  await page.getByTestId('products-empty-action').click();
  await page.getByTestId('upload-product-page').waitFor();
});

e2eTest('availability given as true or "1" reads as available everywhere', async (page) => {
  await resetService();
  const laid = (id: number, name: string, is_available: unknown) => ({
    id,
    name,
    price: '1000.00',
    description: null,
    url: null,
    is_available,
    created_at: `2026-01-0${id - 900} 10:00:00`,
  });
  await control('set', {
    phone: DEMO_PHONE,
    home: {
      data: {
        contents: [laid(901, 'شال', true), laid(902, 'کیف', '1'), laid(903, 'کلاه', 0)],
      },
    },
  });
  await openProducts(page);
  await page.getByTestId('stat-total-value').getByText('3').waitFor();
  assert.equal(await page.getByTestId('stat-active-value').textContent(), '2');
  for (const [name, badge] of [
    ['شال', 'فعال'],
    ['کیف', 'فعال'],
    ['کلاه', 'غیرفعال'],
  ]) {
    const card = await cardOf(page, name);
    assert.equal(await page.getByTestId(`${card}-badge`).textContent(), badge, name);
  }

  await page.getByTestId('filter-button').click();
  await waitForOpaque(page.getByTestId('filter-dialog'));
  await page.getByTestId('filter-only-active').click();
  await page.getByTestId('filter-apply').click();
  await page.getByTestId('filter-line').waitFor();
  const shown = await page.getByTestId(/^product-card-\d+-name$/).allTextContents();
  assert.deepEqual(shown.sort(), ['شال', 'کیف'].sort());

  await page.getByTestId(`${await cardOf(page, 'شال')}-badge`).click();
  await waitForOpaque(page.getByTestId('sheet-productStatus'));
  await page.getByText('ناموجود کردن محصول', { exact: true }).waitFor();
  await screenshot(page, 'sheet of a product given as true');
});

e2eTest('a product whose id is no whole number opens no sheet and sends nothing', async (page) => {
  await resetService();
  const laid = (id: unknown, name: string, day: number) => ({
    id,
    name,
    price: '1000.00',
    description: null,
    url: null,
    is_available: 1,
    created_at: `2026-01-0${day} 10:00:00`,
  });
  await control('set', {
    phone: DEMO_PHONE,
    home: {
      data: {
        contents: [
          laid(true, 'شال', 1),
          laid('1', 'کیف', 2),
          laid(1.5, 'کلاه', 3),
          laid(null, 'کمربند', 4),
          laid(1, 'کفش', 5),
        ],
      },
    },
  });
  await openProducts(page);
  await page.getByTestId('stat-total-value').getByText('5').waitFor();
  await control('requests', { clear: true });

  // When the badge and the bin of each odd one are tapped
  for (const name of ['شال', 'کیف', 'کلاه', 'کمربند']) {
    const card = await cardOf(page, name);
    await page.getByTestId(`${card}-badge`).click();
    await page.getByTestId(`${card}-delete`).click();
  }
  // Then the one product with a whole-number id still opens its own sheet, and only that one
  await page.getByTestId(`${await cardOf(page, 'کفش')}-badge`).click();
  await waitForOpaque(page.getByTestId('sheet-productStatus'));
  await page.getByTestId('product-sheet-name').getByText('کفش', { exact: true }).waitFor();
  await page.getByTestId('sheet-cancel').click();
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('sheet-productStatus').count(), 0);
  assert.equal(await page.getByTestId('stat-total-value').textContent(), '5');
  assert.equal(await page.getByTestId('stat-active-value').textContent(), '5');
  assert.deepEqual(await updatesReceived(), []);
});

e2eTest(
  "the edit dialog spells the service's price and refuses one that is no price",
  async (page) => {
    await resetService();
    await control('set', {
      phone: DEMO_PHONE,
      home: {
        data: {
          contents: [
            {
              id: 951,
              name: 'کیف چرم',
              price: '350000.00',
              description: 'دوخت دست',
              url: null,
              is_available: 1,
              created_at: '2026-01-01 10:00:00',
            },
          ],
        },
      },
    });
    await openProducts(page);
    await control('requests', { clear: true });

    // The service's own form reads as its whole amount
    await page.getByTestId('product-card-0-edit').click();
    await waitForOpaque(page.getByTestId('edit-dialog'));
    assert.equal(await page.getByTestId('edit-price').inputValue(), '350000.00');
    await page
      .getByTestId('edit-price-words')
      .getByText('سیصد و پنجاه هزار تومان', { exact: true })
      .waitFor();
    await screenshot(page, 'edit dialog on the service price');

    // A letter, two points or a decimal part that is not zero: the format message, nothing sent
    for (const typed of ['abc', '1.2.3', '350000.50']) {
      await page.getByTestId('edit-price').fill(typed);
      await page
        .getByTestId('edit-price-words')
        .getByText('فرمت ورودی اشتباه است.', { exact: true })
        .waitFor();
      await page.getByTestId('edit-save').click();
      await page
        .getByTestId('snackbar-message')
        .getByText('فرمت ورودی اشتباه است.', { exact: true })
        .waitFor();
    }
    await screenshot(page, 'edit dialog refusing a price');
    await page.getByTestId('edit-dialog').waitFor();
    assert.deepEqual(await updatesReceived(), []);

    // The price put back as the service sent it goes back unchanged with the new name
    await page.getByTestId('edit-price').fill('350000.00');
    await page.getByTestId('edit-name').fill('کیف چرم دست‌دوز');
    await page.getByTestId('edit-save').click();
    await page.getByText('محصول با موفقیت ویرایش شد').waitFor();
    await page.getByTestId('edit-dialog').waitFor({ state: 'detached' });
    await page
      .getByTestId('product-card-0-price')
      .getByText('350000.00 تومان', { exact: true })
      .waitFor();
    assert.deepEqual(await updatesReceived(), [
      { id: 951, name: 'کیف چرم دست‌دوز', description: 'دوخت دست', price: '350000.00' },
    ]);
  },
);
