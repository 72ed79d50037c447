import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  DEMO_PHONE,
  control,
  e2eTest,
  resetService,
  screenshot,
  waitForOpaque,
  openHome,
  sheetShown,
} from './harness';
import { ROOT } from '../scripts/webBuild';

// Sheets and dialogs driven with the keyboard, as a person without a pointer or with a screen
// reader meets them: focus goes in and stays in, Escape puts them away unless they must stay,
// focus comes back to what opened them, and the page behind is out of reach meanwhile.

const axeSource = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** Where the keyboard focus is: the test id of the focused element and of the dialog around it. */
async function focus(page: Page): Promise<{ testId: string | null; dialog: string | null }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      dialog:
        active?.closest('[role="dialog"], [role="alertdialog"]')?.getAttribute('data-testid') ??
        null,
    };
  });
}

/** The controls a Tab could still reach outside the open dialog (it should be none). */
async function reachableBehind(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[aria-modal="true"]');
    const candidates = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]',
    );
    return Array.from(candidates)
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          element.closest('[inert]') === null &&
          element.getClientRects().length > 0 &&
          !(dialog?.contains(element) ?? false),
      )
      .map((element) => element.getAttribute('data-testid') ?? element.tagName);
  });
}

/**
 * Presses Tab (or Shift+Tab) round the dialog more times than it has controls, checking after
 * each press that the focus is still inside; answers the controls visited, in order.
 */
async function tabAround(page: Page, dialogTestId: string, key: 'Tab' | 'Shift+Tab') {
  const visited: (string | null)[] = [];
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press(key);
    const now = await focus(page);
    assert.equal(
      now.dialog,
      dialogTestId,
      `${key} #${press + 1} left the dialog for ${now.testId}`,
    );
    visited.push(now.testId);
  }
  return visited;
}

/** The checks of axe-core that concern modality, over the whole document. */
async function axeModalityViolations(page: Page): Promise<string[]> {
  // Evaluated through the driver, not as a script tag, which the page's policy refuses.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: { runOnly: string[] },
      ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const { axe } = window as unknown as { axe: Axe };
    const result = await axe.run(document, {
      runOnly: ['aria-dialog-name', 'aria-hidden-focus', 'aria-valid-attr-value', 'button-name'],
    });
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  });
}

/** Focuses a control the way a keyboard would reach it, then presses it with Enter. */
async function pressWithKeyboard(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).focus();
  await page.keyboard.press('Enter');
}

/** A glyph of the icon font: MaterialIcons draws its icons from the Private Use Area. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

e2eTest(
  'the support sheet takes the focus, keeps it, and gives it back on Escape',
  async (page) => {
    await resetService();
    await openHome(page);

    // Given the support sheet opened from the keyboard
    await pressWithKeyboard(page, 'support-button');
    const sheet = await sheetShown(page, 'support');
    await page.getByRole('dialog', { name: 'پشتیبانی' }).waitFor();
    assert.equal(await sheet.getAttribute('aria-modal'), 'true');

    // Then the focus is inside it and nothing behind it can be reached
    assert.equal((await focus(page)).dialog, 'sheet-support');
    assert.deepEqual(await reachableBehind(page), []);
    assert.deepEqual(await axeModalityViolations(page), []);
    // The readers see only the sheet (and the tree has no icon glyph in it)
    const tree = await page.locator('body').ariaSnapshot();
    assert.ok(tree.includes('پشتیبانی در تلگرام'), tree);
    assert.ok(!tree.includes('کروسل'), `the page behind is still in the tree:\n${tree}`);
    assert.ok(!ICON_GLYPH.test(tree), tree);
    await screenshot(page, 'support sheet with focus inside');

    // When Tab and Shift+Tab go round
    const forward = await tabAround(page, 'sheet-support', 'Tab');
    // Then they cycle through its three controls and come back
    assert.deepEqual(
      new Set(forward),
      new Set(['support-telegram', 'support-whatsapp', 'sheet-close']),
    );
    // And Shift+Tab goes the same round the other way
    const order = forward.slice(0, 3);
    const backward = await tabAround(page, 'sheet-support', 'Shift+Tab');
    for (let i = 1; i < backward.length; i += 1) {
      const expected = order[(order.indexOf(backward[i - 1]) + order.length - 1) % order.length];
      assert.equal(backward[i], expected, `Shift+Tab went ${backward.join(' → ')}`);
    }

    // When Escape is pressed, the sheet goes and the focus is back on the button that opened it
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await focus(page)).testId, 'support-button');
    assert.ok((await reachableBehind(page)).includes('support-button'));
    await screenshot(page, 'closed, focus back on the support button');
  },
);

e2eTest('a forced update sheet keeps the focus and stays on Escape', async (page) => {
  await resetService();
  await control('set', {
    phone: DEMO_PHONE,
    version: { number: '9.0.0', is_force: true, update_url: 'https://kavlora.app/download' },
  });
  await openHome(page);

  const sheet = await sheetShown(page, 'updateApp');
  await page.getByRole('dialog', { name: 'بروزرسانی ضروری' }).waitFor();
  // It opened by itself: the focus goes to its one control
  assert.deepEqual(await focus(page), { testId: 'sheet-update', dialog: 'sheet-updateApp' });
  assert.deepEqual(await reachableBehind(page), []);

  const visited = await tabAround(page, 'sheet-updateApp', 'Tab');
  assert.deepEqual(new Set(visited), new Set(['sheet-update']));
  await page.keyboard.press('Escape');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  assert.equal(await sheet.count(), 1);
  assert.equal((await focus(page)).dialog, 'sheet-updateApp');
  assert.deepEqual(await reachableBehind(page), []);
  await screenshot(page, 'forced sheet still open after Escape');
});

e2eTest('the help dialog of the creation page is modal and gives the focus back', async (page) => {
  await resetService();
  await openHome(page);
  await page.getByTestId('content-kind-carousel').click();
  await waitForOpaque(page.getByTestId('post-creator-page'));

  // Given the products' help dialog opened from its button with the keyboard
  await pressWithKeyboard(page, 'help-products');
  const dialog = page.getByTestId('help-dialog');
  await waitForOpaque(dialog);
  await page.getByRole('dialog', { name: 'راهنمای انتخاب محصولات' }).waitFor();

  assert.equal((await focus(page)).dialog, 'help-dialog');
  assert.deepEqual(await reachableBehind(page), []);
  assert.deepEqual(await axeModalityViolations(page), []);
  await screenshot(page, 'help dialog with focus inside');

  const visited = await tabAround(page, 'help-dialog', 'Tab');
  for (const control of ['help-dialog-close', 'help-dialog-ok']) {
    assert.ok(visited.includes(control), `${control} not reached: ${visited.join(', ')}`);
  }

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await focus(page)).testId, 'help-products');

  // The same after closing with its own button from the keyboard
  await page.keyboard.press('Enter');
  await waitForOpaque(dialog);
  await page.getByTestId('help-dialog-ok').focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await focus(page)).testId, 'help-products');
  await screenshot(page, 'closed, focus back on the help button');
});

e2eTest('a page opened from a sheet leaves it modal again on the way back', async (page) => {
  await resetService();
  await control('set', { phone: DEMO_PHONE, shop: { ai_credit: 0 } });
  await openHome(page);

  await pressWithKeyboard(page, 'content-kind-carousel');
  const sheet = await sheetShown(page, 'upgradeNeeded');
  await page.getByRole('dialog', { name: 'نیاز به ارتقا اشتراک' }).waitFor();

  // The profile opens above the sheet and is not held by it
  await pressWithKeyboard(page, 'sheet-upgrade');
  await page.getByTestId('profile-page').waitFor();
  assert.ok((await reachableBehind(page)).length > 0, 'the profile page cannot be reached');

  // Back from the profile: the sheet holds the focus again, and Escape returns it to the card
  await page.getByTestId('header-back').click();
  await waitForOpaque(sheet);
  await page.waitForFunction(() =>
    document.activeElement?.closest('[data-testid="sheet-upgradeNeeded"]'),
  );
  assert.deepEqual(await reachableBehind(page), []);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal((await focus(page)).testId, 'content-kind-carousel');
});

e2eTest(
  'the bottom bar names its current tab as selected; no name carries a glyph',
  async (page) => {
    await resetService();
    await openHome(page);

    await page.getByRole('tablist').getByRole('tab', { name: 'خانه', selected: true }).waitFor();
    for (const other of ['محصولات', 'پروفایل']) {
      assert.equal(await page.getByRole('tab', { name: other, selected: false }).count(), 1);
    }

    // A recent card is named by its Persian text alone, without the icons drawn beside it
    const card = page.getByTestId('recent-card-1');
    const drawn = await card.evaluate((element) => element.textContent ?? '');
    assert.ok(
      ICON_GLYPH.test(drawn),
      'the card draws no icon glyph: the checks below show nothing',
    );
    // The texts the card shows, as a person reads them
    const texts = await card.locator('[dir]:not([aria-hidden="true"])').allTextContents();
    const cardTree = await card.ariaSnapshot();
    assert.match(cardTree, /^- button "(.*)"/);
    const name = /^- button "(.*)"/.exec(cardTree)?.[1] ?? '';
    assert.ok(!ICON_GLYPH.test(name), name);
    assert.equal(name, texts.join(' '));
    const tree = await page.locator('body').ariaSnapshot();
    assert.ok(!ICON_GLYPH.test(tree), tree);

    await page.getByRole('tab', { name: 'محصولات' }).click();
    await page.getByRole('tab', { name: 'محصولات', selected: true }).waitFor();
    await screenshot(page, 'products tab selected');
  },
);

e2eTest('the removal question takes the focus, and gives it back to the sheet', async (page) => {
  await resetService();
  await openHome(page);
  await page.getByTestId('nav-products').click();
  await page.getByTestId('product-card-0-delete').waitFor();

  // Given the product sheet opened from the keyboard
  await pressWithKeyboard(page, 'product-card-0-delete');
  await sheetShown(page, 'productStatus');
  assert.equal((await focus(page)).dialog, 'sheet-productStatus');

  // When its removal card is pressed from the keyboard
  await pressWithKeyboard(page, 'product-sheet-remove');
  await page.getByTestId('product-sheet-confirm-cancel').waitFor();

  // Then the question holds the focus, on "انصراف", and nothing behind is reachable
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'product-sheet-confirm-cancel',
  );
  assert.deepEqual(await focus(page), {
    testId: 'product-sheet-confirm-cancel',
    dialog: 'sheet-productStatus',
  });
  assert.deepEqual(await reachableBehind(page), []);
  await screenshot(page, 'removal question with the focus on cancel');

  // When the question is put away with Enter
  await page.keyboard.press('Enter');
  await page.getByTestId('product-sheet-remove').waitFor();

  // Then the focus is back in the sheet, on the card that asked it, and nothing was removed
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'product-sheet-remove',
  );
  assert.equal((await focus(page)).dialog, 'sheet-productStatus');
  await screenshot(page, 'question closed, focus on the removal card');

  // And Escape closes the sheet, giving the focus back to the bin that opened it
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-productStatus').waitFor({ state: 'detached' });
  assert.equal((await focus(page)).testId, 'product-card-0-delete');
});

e2eTest(
  'a chosen template, product, earlier prompt and category chip say they are selected',
  async (page) => {
    await resetService();
    await openHome(page);
    await page.getByTestId('content-kind-carousel').click();
    await waitForOpaque(page.getByTestId('post-creator-page'));

    // Given a template, a product and an earlier prompt chosen, and a category chip
    const template = page.getByTestId('template-card-3');
    await template.click();
    const product = page.getByTestId('product-card-1');
    await product.click();
    const prompt = page.getByTestId('earlier-prompt-0');
    await prompt.click();
    const chips = page.locator('[data-testid^="category-chip-"]');
    const chip = chips.nth(1);
    await chip.click();

    // Then each says it is selected, and the others that they are not
    for (const [choice, role] of [
      [template, 'option'],
      [product, 'option'],
      [prompt, 'option'],
      [chip, 'tab'],
    ] as const) {
      assert.equal(await choice.getAttribute('role'), role);
      assert.equal(await choice.getAttribute('aria-selected'), 'true');
    }
    assert.equal(await page.getByTestId('template-card-1').getAttribute('aria-selected'), 'false');
    assert.equal(await page.getByTestId('earlier-prompt-1').getAttribute('aria-selected'), 'false');
    assert.equal(await chips.first().getAttribute('aria-selected'), 'false');
    // As a reader finds them: options of named lists
    await page
      .getByRole('listbox', { name: 'انتخاب قالب' })
      .getByRole('option', { name: 'قالب 3', selected: true })
      .waitFor();
    assert.equal(await page.getByRole('listbox', { name: 'انتخاب محصولات' }).count(), 1);
    assert.equal(await page.getByRole('listbox', { name: 'توضیحات قبلی' }).count(), 1);
    assert.deepEqual(await axeModalityViolations(page), []);

    // And a second tap lets the product go
    await product.click();
    assert.equal(await product.getAttribute('aria-selected'), 'false');
    await screenshot(page, 'choices made');
  },
);

e2eTest(
  "the slider's two buttons are reached with Tab and pressed with Enter or Space",
  async (page) => {
    await resetService();
    await openHome(page);
    await page.getByTestId('recent-card-1').click();
    await waitForOpaque(page.getByTestId('content-detail-page'));
    const pill = page.getByTestId('index-pill');
    await pill.getByText(/^1\//).waitFor();

    // Given the focus on the slider's pages, Tab reaches "previous", then "next"
    await page.getByTestId('slider-pages').focus();
    await page.keyboard.press('Tab');
    assert.equal((await focus(page)).testId, 'slider-previous');
    await page.keyboard.press('Tab');
    assert.equal((await focus(page)).testId, 'slider-next');

    // When "next" is pressed with Enter, then with Space, and "previous" with Enter
    await page.keyboard.press('Enter');
    await pill.getByText(/^2\//).waitFor();
    await page.keyboard.press('Space');
    await pill.getByText(/^3\//).waitFor();
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focus(page)).testId, 'slider-previous');
    await page.keyboard.press('Enter');

    // Then the pages turn, and the focus stays on the button
    await pill.getByText(/^2\//).waitFor();
    assert.equal((await focus(page)).testId, 'slider-previous');
    await screenshot(page, 'slider turned from the keyboard');
  },
);
