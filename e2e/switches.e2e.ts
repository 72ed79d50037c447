import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  e2eTest,
  openApp,
  resetService,
  screenshot,
  signedInAs,
  waitForOpaque,
} from './harness';

// The switches of a right-to-left page in a real browser: the thumb stays inside its track in
// both states, at the right when off and at the left when on, as the phone draws them.

type Box = { left: number; right: number; top: number; bottom: number };

/** The switch's box, its track and its thumb, as drawn. */
async function switchParts(
  page: Page,
  testID: string,
): Promise<{ root: Box; track: Box; thumb: Box }> {
  // Plain rectangles only: a function made inside the page would be renamed by the loader.
  const [root, track, thumb] = await page
    .getByTestId(testID)
    .evaluate((el) =>
      [el, ...Array.from(el.children)].map((e) => e.getBoundingClientRect().toJSON()),
    );
  return { root, track, thumb } as { root: Box; track: Box; thumb: Box };
}

const EPSILON = 0.5;

async function expectDrawnWhole(page: Page, testID: string, isOn: boolean): Promise<void> {
  // The thumb slides for a tenth of a second.
  await page.waitForTimeout(250);
  const { root, track, thumb } = await switchParts(page, testID);
  const state = `${testID} ${isOn ? 'on' : 'off'}`;
  assert.ok(thumb.left >= root.left - EPSILON, `${state}: thumb past the left end`);
  assert.ok(thumb.right <= root.right + EPSILON, `${state}: thumb past the right end`);
  assert.ok(track.left >= root.left - EPSILON && track.right <= root.right + EPSILON);
  const middle = (thumb.left + thumb.right) / 2;
  const centre = (root.left + root.right) / 2;
  if (isOn) assert.ok(middle < centre, `${state}: thumb should sit at the left`);
  else assert.ok(middle > centre, `${state}: thumb should sit at the right`);
}

e2eTest('the product selector switch is drawn whole, off and on', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByTestId('content-kind-carousel').click();
  await waitForOpaque(page.getByTestId('post-creator-page'));
  const toggle = page.getByTestId('only-selected-switch');
  await toggle.scrollIntoViewIfNeeded();
  // Brought to the middle of the screen, so the shots show the row around it.
  await toggle.evaluate((el) => el.scrollIntoView({ block: 'center' }));

  await expectDrawnWhole(page, 'only-selected-switch', false);
  await screenshot(page, 'selector switch off');
  assert.equal(
    await page.getByRole('switch', { name: 'فقط از محصولات انتخابی استفاده شود' }).isChecked(),
    false,
  );

  await toggle.click();
  await expectDrawnWhole(page, 'only-selected-switch', true);
  await screenshot(page, 'selector switch on');
  assert.equal(
    await page.getByRole('switch', { name: 'فقط از محصولات انتخابی استفاده شود' }).isChecked(),
    true,
  );

  await toggle.click();
  await expectDrawnWhole(page, 'only-selected-switch', false);
});

e2eTest('the upload page availability switch is drawn whole, on and off', async (page) => {
  await resetService();
  await signedInAs(page, DEMO_PHONE);
  await openApp(page);
  await page.getByTestId('product-upload').click();
  await waitForOpaque(page.getByTestId('upload-product-page'));
  await expectDrawnWhole(page, 'upload-available-switch', true);
  await screenshot(page, 'availability on');
  await page.getByTestId('upload-available-switch').click();
  await page.getByTestId('upload-availability-label').getByText('ناموجود').waitFor();
  await expectDrawnWhole(page, 'upload-available-switch', false);
  await screenshot(page, 'availability off');
});
