/*
 * Checks the rows of the cart modal and the question asked before a dish is deleted. One cart with
 * two dishes serves the whole test: the question is dismissed twice, by Escape and by Cancel, with
 * the rows unchanged, and then confirmed, which leaves one dish.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openCartWithOptionLine } from '../../scripts/kioskSession/cartFlows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';

// Icon glyphs are private-use characters; the row's words are what the guest reads.
async function lineTexts(page: Page): Promise<string[]> {
  const rows = await page
    .getByTestId(/^cartList\.line\d+\.view$/)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  // A row read as an icon glyph followed by "x1 $13.8" becomes "x1 $13.8", so a changed icon does
  // not fail the comparison.
  return rows.map((text) => text.replace(/[\uE000-\uF8FF]/g, ''));
}

async function askToDeleteDumplings(page: Page) {
  // Rows count from zero, so `delete1` belongs to the second dish.
  await byTestId(page, 'cartList.delete1.button').click();
  assert.equal(
    await byTestId(page, 'deleteProduct.title.text').textContent(),
    'Delete this dish? (Pork & Chive Dumplings (8)) ',
  );
}

const dialogGone = (page: Page) =>
  byTestId(page, 'deleteProduct.dialog.view').waitFor({ state: 'detached' });

test('the cart modal lists the chosen option; its delete question keeps the line on the back key and Cancel', async (t) => {
  const { page } = await openKiosk(t);
  await openCartWithOptionLine(page);
  const lines = [
    'Dan Dan Noodles$16.8',
    'Pork & Chive Dumplings (8)Cooking style: Pan-friedx1 $13.8',
  ];
  assert.deepEqual(await lineTexts(page), lines);

  await askToDeleteDumplings(page);
  await page.keyboard.press('Escape');
  await dialogGone(page);
  await askToDeleteDumplings(page);
  await byTestId(page, 'deleteProduct.cancel.button').click();
  await dialogGone(page);
  // The cart modal takes no back key of its own: it is still open over the menu.
  await byTestId(page, 'cartModal.container.view').waitFor();
  assert.deepEqual(await lineTexts(page), lines);

  await askToDeleteDumplings(page);
  await byTestId(page, 'deleteProduct.confirm.button').click();
  // $30.6 less $13.8 is $16.8. Waiting for that total keeps the next read from catching the old
  // rows.
  await byTestId(page, 'cartModal.total.text')
    .filter({ hasText: /^\$16\.8$/ })
    .waitFor();
  assert.deepEqual(await lineTexts(page), ['Dan Dan Noodles$16.8']);
});
