/*
 * Runs the home screen over a store, presses its buttons by test id and checks the outcome in both
 * the store and the rendered page. One group covers which cards start an order and which are
 * marked disabled, the other covers the language switch. Each test begins with `renderHome`, which
 * puts the store in the state that the later expectations compare against.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables, type Language } from '../../i18n';
import { appActions, type OrderTypeChoice } from '../../models/app';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { StackActions } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import SelfOrder from '.';

// A language switch is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

/**
 * The reset leaves `SelfOrder` as the only route, so a refused press can be checked against
 * exactly `['SelfOrder']`. The language is set by an action after rendering, so the page has to
 * follow the store.
 */
function renderHome(orderType: OrderTypeChoice, language: Language = 'en_US') {
  const home = renderScreen(<SelfOrder />, { slices: { app: { orderType } } });
  home.dispatch(StackActions.reset('SelfOrder'));
  home.dispatch(appActions.updateLanguage({ language }));
  return {
    ...home,
    // A function, not a value, so each call reads the routes as they are at that moment.
    route: () => home.state().router.routes.map((entry) => entry.routeName),
  };
}

/**
 * `act` flushes the React updates that the click causes, so the page can be queried as soon as
 * `press` returns.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });

describe('SelfOrder order type cards', () => {
  it.each([
    { offered: { dineIn: true, takeaway: true }, card: 'dineIn', starts: 'DINEIN' },
    { offered: { dineIn: true, takeaway: true }, card: 'takeaway', starts: 'TAKEAWAY' },
    { offered: { dineIn: false, takeaway: true }, card: 'takeaway', starts: 'TAKEAWAY' },
    { offered: { dineIn: false, takeaway: true }, card: 'dineIn', starts: null },
    { offered: { dineIn: true, takeaway: false }, card: 'takeaway', starts: null },
    { offered: { dineIn: false, takeaway: false }, card: 'dineIn', starts: null },
    { offered: { dineIn: false, takeaway: false }, card: 'takeaway', starts: null },
  ] as const)(
    'offered $offered, pressing $card starts $starts',
    async ({ offered, card, starts }) => {
      const home = renderHome(offered);
      press(`selfOrder.${card}.button`);
      // The state is read after the store has settled; taken earlier, the snapshot could miss work
      // that the press had started.
      await home.idle();
      const { app: appSlice, cart: cartSlice } = home.state();
      if (starts === null) {
        // The cart's `DINEIN` is also what a started dine-in order records, so for the `dineIn`
        // card it cannot show that the press was refused. The route and the mode are what tell the
        // two apart.
        expect(home.route()).toEqual(['SelfOrder']);
        expect(appSlice.currentMode).toBe('normal');
        expect(cartSlice.orderType).toBe('DINEIN');
      } else {
        // Replaced, not pushed: the back key cannot return to the home.
        expect(home.route()).toEqual(['Menu']);
        expect(appSlice.currentMode).toBe('selfOrder');
        expect(cartSlice.orderType).toBe(starts);
      }
    },
  );

  it.each([
    { offered: { dineIn: true, takeaway: false }, disabled: ['takeaway'] },
    { offered: { dineIn: false, takeaway: false }, disabled: ['dineIn', 'takeaway'] },
    { offered: { dineIn: true, takeaway: true }, disabled: [] },
  ])('offered $offered marks $disabled as disabled', ({ offered, disabled }) => {
    renderHome(offered);
    // `filter` keeps the order of this list, so the expected names must come as `dineIn`, then
    // `takeaway`.
    const marked = ['dineIn', 'takeaway'].filter(
      (card) =>
        screen.getByTestId(`selfOrder.${card}.button`).getAttribute('aria-disabled') === 'true',
    );
    expect(marked).toEqual(disabled);
  });
});

describe('SelfOrder language switch', () => {
  it.each([
    { from: 'en_US', label: '中文', to: 'zh_CN', card: translationTables.zh_CN.dineInStart },
    { from: 'zh_CN', label: 'English', to: 'en_US', card: translationTables.en_US.dineInStart },
  ] as const)('from $from shows "$label" and switches to $to', ({ from, label, to, card }) => {
    // There is no wait for the store here: the language and the card's text must both have changed
    // by the time `press` returns.
    const home = renderHome({ dineIn: true, takeaway: true }, from);
    expect(screen.getByTestId('selfOrder.language.button').textContent?.trim()).toBe(label);
    press('selfOrder.language.button');
    expect(home.state().app.language).toBe(to);
    expect(screen.getByTestId('selfOrder.dineIn.button').textContent).toBe(card);
  });

  it('returns to the first language on a second press, even with no order type offered', () => {
    const home = renderHome({ dineIn: false, takeaway: false });
    press('selfOrder.language.button');
    press('selfOrder.language.button');
    expect(home.state().app.language).toBe('en_US');
    expect(screen.getByTestId('selfOrder.language.button').textContent?.trim()).toBe('中文');
  });
});
