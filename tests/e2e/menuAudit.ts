import type { Page } from 'playwright-core';
import { type KeptFinding, screenFindings } from './axeAudit';

// The design strikes the former price through in its grey and writes white on the theme colour.
const DESIGN_FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid="menu.formerPrice.text"]' },
  { rule: 'color-contrast', selector: '[data-testid$=".confirm.button.title"]' },
];

/** What the audit finds on the menu and the dialogs over it, each line named by `screen`. */
export const menuAuditFindings = (page: Page, screen: string): Promise<string[]> =>
  screenFindings(page, screen, DESIGN_FIXED_COLOURS);
