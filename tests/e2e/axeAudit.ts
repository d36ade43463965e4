import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { MIN_TOUCH_SIZE } from '../../app/components/touchSize';
import { waitUntilStill } from '../../scripts/kioskSession/stillness';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A finding the kiosk keeps on purpose: one rule on the elements one selector matches. */
export interface KeptFinding {
  rule: string;
  selector: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

type AxeWindow = Window & {
  axe?: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
};

/**
 * Runs axe-core's WCAG A/AA rules on the page as it is and returns the serious and critical
 * violations, less the kept ones.
 */
export async function seriousViolations(
  page: Page,
  kept: readonly KeptFinding[],
): Promise<Finding[]> {
  // A reload or a new page drops the engine; it is injected again where missing.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ tags, keptFindings }) => {
      const axe = (window as AxeWindow).axe;
      if (!axe) throw new Error('axe-core did not load');
      const { violations } = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      // The kiosk has no frames or shadow roots, so every target is one selector of this document.
      // No named functions in here: the test runner's transform would name them with a helper
      // that the page does not have.
      return violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => node.impact === 'serious' || node.impact === 'critical')
          .map((node) => ({
            rule: violation.id,
            impact: node.impact ?? '',
            target: String(node.target[0]),
            html: node.html,
            summary: node.failureSummary ?? '',
          }))
          .filter((finding) => {
            const element = document.querySelector(finding.target);
            return !keptFindings.some(
              (kept) => kept.rule === finding.rule && element?.matches(kept.selector) === true,
            );
          }),
      );
    },
    { tags: WCAG_AA_TAGS, keptFindings: kept },
  );
}

/** An element's attributes from the flat name, value, name, value list that CDP gives. */
function attributeMap(flat: readonly string[] = []): Map<string, string> {
  const pairs: [string, string][] = [];
  for (let at = 0; at < flat.length; at += 2) pairs.push([flat[at], flat[at + 1]]);
  return new Map(pairs);
}

/**
 * Tab stops that the accessibility tree gives no role or no name, with the start of their HTML.
 * Elements marked as presentation are left out: react-native-web's dialogs put one at each end to
 * send the focus back in, and they are no controls.
 */
export async function controlsWithoutName(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const unnamed = nodes.filter(
      (node) =>
        !node.ignored &&
        node.properties?.some((p) => p.name === 'focusable' && p.value.value === true) &&
        (['generic', 'none', 'presentation'].includes(String(node.role?.value)) ||
          String(node.name?.value ?? '').trim() === ''),
    );
    const found: string[] = [];
    for (const node of unnamed) {
      const backendNodeId = node.backendDOMNodeId;
      const { node: element } = await cdp.send('DOM.describeNode', { backendNodeId });
      const attributes = attributeMap(element.attributes);
      if (attributes.get('tabindex') === '-1' || attributes.get('role') === 'presentation')
        continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { backendNodeId });
      found.push(`${String(node.role?.value)} ${outerHTML.slice(0, 160)}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** Controls within reach that are less than the minimum touch size either way. */
export async function smallTouchTargets(page: Page, minimum: number): Promise<string[]> {
  return page.evaluate((size) => {
    const controls = document.querySelectorAll(
      'button, input, select, textarea, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    return [...controls]
      .filter((control) => !control.closest('[inert], [aria-hidden="true"]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < size || box.height < size))
      .map(
        ({ control, box }) =>
          `${control.getAttribute('data-testid') ?? control.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
  }, minimum);
}

/**
 * What an audit of the page finds once it is still: axe-core's serious violations less the kept
 * ones, tab stops without a role or a name, and controls under the minimum touch size. Every line
 * is named with `screen`.
 */
export async function screenFindings(
  page: Page,
  screen: string,
  kept: readonly KeptFinding[],
): Promise<string[]> {
  await waitUntilStill(page);
  return [
    ...(await seriousViolations(page, kept)).map(
      (v) => `${screen}: ${v.rule} (${v.impact}) ${v.target}\n  ${v.summary}`,
    ),
    ...(await controlsWithoutName(page)).map((control) => `${screen}: no role or name: ${control}`),
    ...(await smallTouchTargets(page, MIN_TOUCH_SIZE)).map(
      (control) => `${screen}: under ${MIN_TOUCH_SIZE} px: ${control}`,
    ),
  ];
}
