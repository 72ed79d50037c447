import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  control,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
  gradientPng,
} from './harness';

// Adding a product in a real browser: the photo through the browser's file chooser, the price
// in words, the store request the service receives, and the page closing on success.

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  for (let at = 2; at + 9 < bytes.length; ) {
    assert.equal(bytes[at], 0xff, `no segment marker at ${at}`);
    const marker = bytes[at + 1];
    // SOF0 to SOF15, apart from DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('the JPEG has no frame header');
}

async function openUpload(page: Page): Promise<void> {
  await signedInAs(page);
  await openApp(page);
  await page.getByTestId('product-upload').click();
  await waitForOpaque(page.getByTestId('upload-product-page'));
}

async function choosePhoto(page: Page, name: string, png: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('upload-photo-box').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
  await page.getByTestId('upload-photo-preview').waitFor();
  await page.getByTestId('upload-photo-busy').waitFor({ state: 'detached' });
}

/** The bodies the service received on "/products/store", oldest first. */
async function storeBodies(): Promise<Record<string, unknown>[]> {
  const { requests } = await control('requests', { path: '/products/store' });
  assert.ok(Array.isArray(requests));
  return requests.map((r: { body: Record<string, unknown> }) => r.body);
}

function imageBytes(image: unknown, type: string): Buffer {
  assert.equal(typeof image, 'string');
  const prefix = `data:${type};base64,`;
  assert.ok((image as string).startsWith(prefix), `the image is not ${type}`);
  return Buffer.from((image as string).slice(prefix.length), 'base64');
}

e2eTest('a large photo is sent as a JPEG of 2048 px and the page closes', async (page) => {
  await resetService();
  await openUpload(page);
  await page.getByText('انتخاب تصویر محصول', { exact: true }).waitFor();
  await screenshot(page, 'empty form');

  // Given a 3000 x 2000 photo, a name and a price typed in Persian digits with a stray letter
  await choosePhoto(page, 'shawl.png', gradientPng(3000, 2000));
  await page.getByTestId('upload-name').fill('شال نخی');
  await page.getByTestId('upload-price').pressSequentially('۱۲۰a۰۰۰');
  assert.equal(await page.getByTestId('upload-price').inputValue(), '120000');
  await page.getByTestId('upload-price-words').getByText('صد و بیست هزار تومان').waitFor();
  await page.getByTestId('upload-description').fill('شال نخی سبک، مناسب تابستان');
  await screenshot(page, 'filled form');

  // When the user uploads
  await page.getByTestId('generate-button').click();

  // Then the service has the product, its photo scaled down, and the page has closed
  await page.getByTestId('snackbar-message').getByText('محصول با موفقیت آپلود شد').waitFor();
  await page.getByTestId('home-page').waitFor();
  assert.equal(await page.getByTestId('upload-product-page').count(), 0);
  await screenshot(page, 'back home');
  const [body] = await storeBodies();
  assert.deepEqual(Object.keys(body), ['name', 'price', 'description', 'image', 'is_available']);
  assert.equal(body.price, '120000');
  assert.equal(body.is_available, 1);
  assert.deepEqual(jpegSize(imageBytes(body.image, 'image/jpeg')), { width: 2048, height: 1365 });
});

e2eTest('a small photo is sent as stored, and an unavailable product says so', async (page) => {
  await resetService();
  await openUpload(page);
  const png = gradientPng(600, 400);
  await choosePhoto(page, 'vase.png', png);
  await page.getByTestId('upload-name').fill('گلدان');
  await page.getByTestId('upload-available-switch').click();
  await page.getByTestId('upload-availability-label').getByText('ناموجود').waitFor();
  await screenshot(page, 'unavailable');

  await page.getByTestId('generate-button').click();
  await page.getByTestId('home-page').waitFor();
  const [body] = await storeBodies();
  assert.equal(body.price, '');
  assert.equal(body.description, '');
  assert.equal(body.is_available, 0);
  assert.ok(imageBytes(body.image, 'image/png').equals(png));
});

e2eTest(
  'a product added from the products page is listed there without a manual refresh',
  async (page) => {
    await resetService();
    await signedInAs(page);
    await openApp(page);
    await page.getByTestId('nav-products').click();
    await page.getByTestId('product-card-0').waitFor();
    const before = await page.getByTestId('stat-total').textContent();

    await page.getByTestId('add-product').click();
    await waitForOpaque(page.getByTestId('upload-product-page'));
    await choosePhoto(page, 'bag.png', gradientPng(600, 400));
    await page.getByTestId('upload-name').fill('کیف دستی تازه');
    await page.getByTestId('generate-button').click();

    await page.getByTestId('products-page').waitFor();
    await page
      .getByText('کیف دستی تازه', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.notEqual(await page.getByTestId('stat-total').textContent(), before);
    await screenshot(page, 'products after upload');
  },
);

/** Picks a photo and leaves it being prepared: the busy ring is up, the read not yet done. */
async function startChoosingPhoto(page: Page, name: string, png: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('upload-photo-box').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
  await page.getByTestId('upload-photo-busy').waitFor();
}

for (const withEarlier of [true, false]) {
  e2eTest(
    `a tap while the last photo is prepared sends it (${withEarlier ? 'over an earlier one' : 'the first pick'})`,
    async (page) => {
      await resetService();
      await openUpload(page);
      if (withEarlier) await choosePhoto(page, 'small.png', gradientPng(600, 400));
      await page.getByTestId('upload-name').fill('رومیزی');

      // When the user picks a large photo and taps upload while it is being prepared
      const button = await page.getByTestId('generate-button').boundingBox();
      assert.ok(button);
      // A slow phone: the photo takes a while to read, and the tap lands meanwhile.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
      await startChoosingPhoto(page, 'large.png', gradientPng(4000, 3000));
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      assert.equal(await page.getByTestId('upload-photo-busy').count(), 1, 'tapped too late');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await screenshot(page, 'tapped while preparing');

      // Then the large photo, scaled down, is the one stored, and no photo was asked for
      await page.getByTestId('snackbar-message').getByText('محصول با موفقیت آپلود شد').waitFor();
      await page.getByTestId('home-page').waitFor();
      assert.equal(await page.getByText('لطفا تصویر محصول را انتخاب کنید').count(), 0);
      const bodies = await storeBodies();
      assert.equal(bodies.length, 1);
      assert.deepEqual(jpegSize(imageBytes(bodies[0].image, 'image/jpeg')), {
        width: 2048,
        height: 1536,
      });
    },
  );
}

e2eTest(
  'a product uploaded from the home shortcut is listed on the products page',
  async (page) => {
    await resetService();
    await signedInAs(page);
    await openApp(page);
    await page.getByTestId('nav-products').click();
    await page.getByTestId('product-card-0').waitFor();
    const before = await page.getByTestId('stat-total').textContent();
    await page.getByTestId('nav-home').click();

    // Given a product uploaded from the home page's shortcut
    await page.getByTestId('product-upload').click();
    await waitForOpaque(page.getByTestId('upload-product-page'));
    await choosePhoto(page, 'scarf.png', gradientPng(600, 400));
    await page.getByTestId('upload-name').fill('روسری ابریشمی');
    await page.getByTestId('generate-button').click();
    await page.getByTestId('upload-product-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();

    // When the user opens the products page, then the product and its count are there
    await page.getByTestId('nav-products').click();
    await page.getByTestId('products-page').waitFor();
    await page
      .getByText('روسری ابریشمی', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.notEqual(await page.getByTestId('stat-total').textContent(), before);
    await screenshot(page, 'products after a home upload');
  },
);

e2eTest(
  "a price pasted in the service's form is taken as its amount; no price is not taken",
  async (page) => {
    await resetService();
    await openUpload(page);
    await choosePhoto(page, 'cup.png', gradientPng(400, 400));
    await page.getByTestId('upload-name').fill('فنجان');

    // Given "350000.00" pasted, then "12.50" over it
    await page.getByTestId('upload-price').fill('350000.00');
    assert.equal(await page.getByTestId('upload-price').inputValue(), '350000');
    await page
      .getByTestId('upload-price-words')
      .getByText('سیصد و پنجاه هزار تومان', { exact: true })
      .waitFor();
    await page.getByTestId('upload-price').fill('12.50');
    assert.equal(await page.getByTestId('upload-price').inputValue(), '350000');
    await screenshot(page, 'pasted price');

    // Then the whole amount is what the service gets
    await page.getByTestId('generate-button').click();
    await page.getByTestId('home-page').waitFor();
    const [body] = await storeBodies();
    assert.equal(body.price, '350000');
  },
);
