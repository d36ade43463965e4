/*
 * Drives the kiosk through its keyboard handling and reads the outcome from test ids, ARIA state
 * and visible text. Every test opens its own kiosk and waits for the start screen before the first
 * key. pressOn puts focus straight on a control, so it tests activation, while tabStops walks with
 * Tab and tests reachability and order. Form values are filled in directly, because the subject
 * here is moving focus and pressing controls, not typing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedAccount } from '../../sandbox/seed';
import { englishTexts, waitForStartScreen } from '../../scripts/kioskSession/flows';
import { byTestId, openKiosk } from '../../scripts/kioskSession/session';

/**
 * The values match what KeyboardEvent.key reports; pressOn turns the blank into the key name
 * 'Space' for Playwright.
 */
type Key = 'Enter' | ' ';

/** Focuses a control and presses one key on it, as a keyboard user would after tabbing there. */
async function pressOn(page: Page, testId: string, key: Key): Promise<void> {
  // Focusing by test id works even on a control that Tab would skip, so a passing press says
  // nothing about tab order.
  await byTestId(page, testId).focus();
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/**
 * Gives the attribute as text, or null when it is absent, which is why the assertions compare with
 * 'true' and 'false' and not with booleans.
 */
const checked = (page: Page, testId: string) => byTestId(page, testId).getAttribute('aria-checked');

/** The test ids Tab reaches, in order, and the scenes they belong to, over `presses` presses. */
async function tabStops(page: Page, presses: number) {
  const stops: { testId: string | null; scene: string | null }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // An element without a test id gives a null testId, and one outside the navigator gives a
        // null scene. Such stops stay in the list, so the result has one entry per press.
        const active = document.activeElement;
        const scene = active?.closest('[data-testid^="navigator."]');
        return {
          testId: active?.getAttribute('data-testid') ?? null,
          scene: scene?.getAttribute('data-testid') ?? null,
        };
      }),
    );
  }
  return stops;
}

test('the login form is tabbed through in reading order and signs in from the keyboard', async (t) => {
  const { page } = await openKiosk(t);
  await waitForStartScreen(page);
  await pressOn(page, 'start.login.button', 'Enter');
  await byTestId(page, 'start.loginForm.view').waitFor();

  // Five presses for five controls: the first Tab after the form opens must already land on the
  // back arrow, and an extra stop anywhere would shift the list and fail the comparison.
  const order = (await tabStops(page, 5)).map((stop) => stop.testId);
  assert.deepEqual(order, [
    'loginForm.back.button',
    'loginForm.country.picker',
    'loginForm.mobile.input',
    'loginForm.password.input',
    'loginForm.submit.button',
  ]);

  const { prefix, mobile, password } = seedAccount('single');
  await byTestId(page, 'loginForm.country.picker').selectOption(prefix);
  await byTestId(page, 'loginForm.mobile.input').fill(mobile);
  await byTestId(page, 'loginForm.password.input').fill(password);
  // Signs in with Space; the other tests submit the same form with Enter, so both keys are
  // covered.
  await pressOn(page, 'loginForm.submit.button', ' ');
  await byTestId(page, 'toast.message.text')
    .filter({ hasText: englishTexts.logInSucceed })
    .waitFor();
  await byTestId(page, 'selfOrder.screen.view').waitFor();
});

test('Space and Enter press buttons, checkboxes and radios alike', async (t) => {
  const { page } = await openKiosk(t);
  await waitForStartScreen(page);

  // Buttons: the welcome panel's login and the form's back arrow.
  await pressOn(page, 'start.login.button', ' ');
  await byTestId(page, 'start.loginForm.view').waitFor();
  await pressOn(page, 'loginForm.back.button', 'Enter');
  await byTestId(page, 'start.welcome.view').waitFor();
  await pressOn(page, 'start.login.button', 'Enter');

  const { prefix, mobile, password } = seedAccount('single');
  await byTestId(page, 'loginForm.country.picker').selectOption(prefix);
  await byTestId(page, 'loginForm.mobile.input').fill(mobile);
  await byTestId(page, 'loginForm.password.input').fill(password);
  await pressOn(page, 'loginForm.submit.button', 'Enter');
  // A leaving scene stays in the document for a while, so this waits for its removal before
  // working on the screen below.
  await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });

  // The language switch, both ways.
  const languageLabel = byTestId(page, 'selfOrder.language.button');
  // Waiting for the label after each press makes sure the first switch has been handled before the
  // second key is sent.
  await pressOn(page, 'selfOrder.language.button', 'Enter');
  await languageLabel.filter({ hasText: 'English' }).waitFor();
  await pressOn(page, 'selfOrder.language.button', ' ');
  await languageLabel.filter({ hasText: '中文' }).waitFor();

  // Seven presses on the logo are the staff entrance.
  await byTestId(page, 'logoFooter.logo.button').focus();
  // Focus is set once and must stay on the logo through all seven presses.
  for (let press = 0; press < 7; press += 1) await page.keyboard.press('Enter');
  await byTestId(page, 'setting.container.view').waitFor();

  // A checkbox turns on and off; a radio is chosen.
  const seen: (string | null)[] = [];
  // The card has to start unchecked: Space gives 'true', then Enter gives 'false', the first two
  // entries of the list compared below.
  for (const key of [' ', 'Enter'] as const) {
    await pressOn(page, 'setting.dineIn.card', key);
    seen.push(await checked(page, 'setting.dineIn.card'));
  }
  // Both radios must read 'true' right after their own press. Choosing en_US last also leaves the
  // kiosk in the language that the englishTexts comparisons further down expect.
  for (const [card, key] of [
    ['setting.zh_CN.card', 'Enter'],
    ['setting.en_US.card', ' '],
  ] as const) {
    await pressOn(page, card, key);
    seen.push(await checked(page, card));
  }
  assert.deepEqual(seen, ['true', 'false', 'true', 'true']);

  // The theme dialog's radios and its action bar.
  await pressOn(page, 'setting.switchTheme.tile', ' ');
  await byTestId(page, 'themeDialog.container.view').waitFor();
  // Red is chosen first so that black has something to replace; red reading 'false' afterwards
  // shows that the group holds a single choice.
  await pressOn(page, 'themeDialog.red.tile', ' ');
  await pressOn(page, 'themeDialog.black.tile', 'Enter');
  assert.deepEqual(
    [await checked(page, 'themeDialog.red.tile'), await checked(page, 'themeDialog.black.tile')],
    ['false', 'true'],
  );
  await pressOn(page, 'themeDialog.confirm.button', 'Enter');
  await byTestId(page, 'themeDialog.container.view').waitFor({ state: 'detached' });

  // The PIN keypad's keys and its cross.
  await pressOn(page, 'setting.passwordSet.tile', 'Enter');
  for (const [digit, key] of [
    ['1', ' '],
    ['2', 'Enter'],
  ] as const) {
    await pressOn(page, `pinCode.key${digit}.button`, key);
  }
  // The text is read once, without retrying, so the digits must be on screen as soon as the key
  // press returns. Keys 1 and 2 give "2/4", and one delete brings it to "1/4".
  assert.equal(
    await byTestId(page, 'pinCode.entered.text').textContent(),
    `${englishTexts.pinDigitsEntered} 2/4`,
  );
  await pressOn(page, 'pinCode.delete.button', ' ');
  assert.equal(
    await byTestId(page, 'pinCode.entered.text').textContent(),
    `${englishTexts.pinDigitsEntered} 1/4`,
  );
  await pressOn(page, 'pinCode.close.button', 'Enter');
  await byTestId(page, 'pinCode.container.view').waitFor({ state: 'detached' });
});

test('Tab never reaches a screen that another one covers', async (t) => {
  const { page } = await openKiosk(t);
  await waitForStartScreen(page);
  await pressOn(page, 'start.login.button', 'Enter');
  const { prefix, mobile, password } = seedAccount('single');
  await byTestId(page, 'loginForm.country.picker').selectOption(prefix);
  await byTestId(page, 'loginForm.mobile.input').fill(mobile);
  await byTestId(page, 'loginForm.password.input').fill(password);
  await pressOn(page, 'loginForm.submit.button', 'Enter');
  await byTestId(page, 'navigator.Start.scene').waitFor({ state: 'detached' });
  await byTestId(page, 'logoFooter.logo.button').focus();
  // The logo is the way into the settings, which become the lower of the two screens compared
  // here.
  for (let press = 0; press < 7; press += 1) await page.keyboard.press('Enter');
  await byTestId(page, 'setting.container.view').waitFor();

  // Enough presses to go round every control of the settings screen and start again.
  const onSettings = await tabStops(page, 30);
  // The support screen opens over the settings. From here on, a stop in the settings scene would
  // mean that Tab had gone behind the top screen.
  await pressOn(page, 'setting.support.tile', 'Enter');
  await byTestId(page, 'support.container.view').waitFor();
  const onSupport = await tabStops(page, 20);

  // Reduces the stops to the distinct scenes they touched. Nulls are dropped because focus may
  // pass through something outside the scenes while it wraps round; stops in Setting, null and
  // Setting again give one entry.
  const scenes = (stops: typeof onSettings) =>
    [...new Set(stops.map((stop) => stop.scene))].filter((scene) => scene !== null);
  assert.deepEqual(
    [scenes(onSettings), scenes(onSupport)],
    [['navigator.Setting.scene'], ['navigator.Support.scene']],
  );
  const reached = (stops: typeof onSettings) => new Set(stops.map((stop) => stop.testId));
  // The scene comparison would also pass if Tab were stuck on one control, so these two checks
  // require that the walk gets as far as the last card and the last tile.
  assert.ok(reached(onSettings).has('setting.en_US.card'), 'Tab reaches the last settings card');
  assert.ok(reached(onSupport).has('support.more.tile'), 'Tab reaches the last support tile');
});
