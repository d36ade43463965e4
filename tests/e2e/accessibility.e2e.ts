import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openLoginForm,
  signIn,
  tapHomeLogo,
  waitForStartScreen,
} from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';
import { type KeptFinding, screenFindings } from './axeAudit';

// White on the theme colour where the design fixes both. (The offline notice's icon in the theme
// colour on white is fixed too; the rule passes over icon glyphs.)
const SPEC_FIXED_COLOURS: readonly KeptFinding[] = [
  // The app's name beside the logo.
  { rule: 'color-contrast', selector: '[data-testid="logoFooter.name.text"]' },
  // The Confirm of a dialog's action bar.
  { rule: 'color-contrast', selector: '[data-testid$=".confirm.button.title"]' },
];

const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/**
 * Audits the page once it is still: axe-core's rules, a role and a name for every control, and the
 * touch size. Every finding is named with the screen it was found on.
 */
async function audit(page: Page, screen: string, found: string[]): Promise<void> {
  found.push(...(await screenFindings(page, screen, SPEC_FIXED_COLOURS)));
}

/** Walks every screen the kiosk has, from the welcome panel to the offline notice. */
async function auditEveryScreen(page: Page): Promise<string[]> {
  const found: string[] = [];
  await waitForStartScreen(page);
  await audit(page, 'welcome', found);
  await openLoginForm(page);
  await audit(page, 'login', found);
  await signIn(page, 'multi');
  await audit(page, 'store list', found);

  await byTestId(page, 'storeList.store0.button').click();
  await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'toast.message.text').waitFor({ state: 'detached' });
  await audit(page, 'home', found);

  await tapHomeLogo(page, 7);
  await byTestId(page, 'setting.container.view').waitFor();
  await audit(page, 'settings', found);

  await byTestId(page, 'setting.switchTheme.tile').click();
  await byTestId(page, 'themeDialog.container.view').waitFor();
  await audit(page, 'theme dialog', found);
  await byTestId(page, 'themeDialog.cancel.button').click();
  await byTestId(page, 'themeDialog.container.view').waitFor({ state: 'detached' });

  await byTestId(page, 'setting.passwordSet.tile').click();
  await byTestId(page, 'pinCode.keypad.view').waitFor();
  await audit(page, 'PIN keypad', found);
  await byTestId(page, 'pinCode.close.button').click();
  await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });

  await byTestId(page, 'setting.support.tile').click();
  await byTestId(page, 'support.container.view').waitFor();
  await audit(page, 'support', found);

  await page.context().setOffline(true);
  await byTestId(page, 'offlineNotice.container.view').waitFor();
  await audit(page, 'offline notice', found);
  await page.context().setOffline(false);
  return found;
}

describe('every screen passes the WCAG A/AA rules', () => {
  for (const viewport of SIZES) {
    test(`at ${viewport.width}×${viewport.height}`, async (t) => {
      const { page } = await openKiosk(t, { viewport });
      assert.deepEqual(await auditEveryScreen(page), []);
    });
  }
});
