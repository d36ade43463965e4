import type { Page } from 'playwright-core';
import { MIN_TOUCH_SIZE } from '../../app/components/touchSize';
import { waitUntilStill } from '../../scripts/kioskSession/stillness';
import {
  controlsWithoutName,
  seriousViolations,
  smallTouchTargets,
  type KeptFinding,
} from './axeAudit';

// The design strikes the former price through in its grey and writes white on the theme colour.
const DESIGN_FIXED_COLOURS: readonly KeptFinding[] = [
  { rule: 'color-contrast', selector: '[data-testid="menu.formerPrice.text"]' },
  { rule: 'color-contrast', selector: '[data-testid$=".confirm.button.title"]' },
];

/** What the audit finds on the menu and the dialogs over it, each line named by `screen`. */
export async function menuAuditFindings(page: Page, screen: string): Promise<string[]> {
  await waitUntilStill(page);
  return [
    ...(await seriousViolations(page, DESIGN_FIXED_COLOURS)).map(
      (v) => `${screen}: ${v.rule} ${v.target}\n  ${v.summary}`,
    ),
    ...(await controlsWithoutName(page)).map((control) => `${screen}: no name: ${control}`),
    ...(await smallTouchTargets(page, MIN_TOUCH_SIZE)).map((c) => `${screen}: small: ${c}`),
  ];
}
