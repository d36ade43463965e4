/*
 * Drives the settings screen through a real store: each test renders it with chosen starting
 * slices, clicks by test id, then checks the dispatched payloads, the resulting state, the route
 * or the drawn elements. The PIN overlay is rendered next to the screen, because a tile only
 * raises a flag in the store and the overlay reacts to that flag. Expected labels come from the
 * translation tables, so rewording a text does not break a test. Every test starts with its own
 * in-memory secure store, and nothing saved by one reaches the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import PinCodeModal from '../PinCodeModal';
import { pressKeys } from '../PinCodeModal/keypadTestSupport';
import { translationTables } from '../../i18n';
import { appActions } from '../../models/app';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import type { PartialSlices } from '../../testing/testStore';
import { Colors } from '../../themes';
import type { TerminalStatus } from '../../types/terminal';
import Setting from '.';

const en = translationTables.en_US;
const zh = translationTables.zh_CN;

// Every choice made here is saved with the rest of the kiosk's state.
beforeEach(() => setSecureStore(createMemorySecureStore()));

/**
 * `getByTestId` throws when the element is missing or duplicated, so each tap also asserts that
 * its target is there exactly once.
 */
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * A missing `aria-checked` reads as not selected, the same as an explicit `false`.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).getAttribute('aria-checked') === 'true';

/**
 * `Setting` lies on top of `SelfOrder` in the stack, which is what gives the back button somewhere
 * to go. `route` is a function so that it reads the router at the time of the call and not at
 * render time.
 */
function renderSetting(slices: PartialSlices = {}) {
  const store = renderScreen(
    <>
      <Setting />
      <PinCodeModal />
    </>,
    { slices, stack: ['SelfOrder', 'Setting'] },
  );
  return { ...store, route: () => activeRouteName(store.state().router) };
}

describe('Setting order type cards', () => {
  it.each([
    { taps: ['dineIn'], sent: [{ dineIn: false, takeaway: false }] },
    {
      taps: ['dineIn', 'dineIn'],
      sent: [
        { dineIn: false, takeaway: false },
        { dineIn: true, takeaway: false },
      ],
    },
    { taps: ['takeaway'], sent: [{ dineIn: true, takeaway: true }] },
    {
      taps: ['takeaway', 'dineIn', 'takeaway'],
      sent: [
        { dineIn: true, takeaway: true },
        { dineIn: false, takeaway: true },
        { dineIn: false, takeaway: false },
      ],
    },
  ])('tapping $taps flips only the tapped type each time', ({ taps, sent }) => {
    // Every case starts with dine-in on and takeaway off. For the taps takeaway, dineIn, takeaway
    // the pairs run true/true, false/true, false/false: each payload builds on the state left by
    // the tap before. Both may end up off.
    const store = renderSetting({ app: { orderType: { dineIn: true, takeaway: false } } });
    taps.forEach((field) => tap(`setting.${field}.card`));
    // Comparing the whole list checks the number and order of the dispatches as well as their
    // content.
    expect(store.payloadsOf(appActions.setOrderType)).toEqual(
      sent.map((orderType) => ({ orderType })),
    );
    const last = sent[sent.length - 1];
    expect(store.state().app.orderType).toEqual(last);
    expect([isSelected('setting.dineIn.card'), isSelected('setting.takeaway.card')]).toEqual([
      last.dineIn,
      last.takeaway,
    ]);
    expect(screen.queryByTestId('setting.dineIn.card.tick') !== null).toBe(last.dineIn);
  });
});

describe('Setting language cards', () => {
  it('switches the language, redraws the screen and moves the frame', () => {
    const store = renderSetting();
    expect(isSelected('setting.en_US.card')).toBe(true);
    tap('setting.zh_CN.card');
    expect(store.payloadsOf(appActions.setLanguage)).toEqual([{ language: 'zh_CN' }]);
    // The title and a tile are read again without another render, which proves that the mounted
    // screen follows the language in the store.
    expect(screen.getByTestId('setting.title.text').textContent).toBe(zh.setting);
    expect(screen.getByTestId('setting.refreshStore.tile').textContent).toBe(zh.refreshStore);
    expect([isSelected('setting.zh_CN.card'), isSelected('setting.en_US.card')]).toEqual([
      true,
      false,
    ]);
    // The language cards keep their own names in either language.
    expect(screen.getByTestId('setting.zh_CN.card').textContent).toBe('中文');
    expect(screen.getByTestId('setting.en_US.card').textContent).toBe('English');
  });
});

describe('Setting store tiles', () => {
  // Matches come back in document order, so comparing the ids also fixes the order of the tiles.
  // `\w+` does not match a dot, which keeps deeper ids out.
  const tileIds = () =>
    screen
      .getAllByTestId(/^setting\.\w+\.tile$/)
      .map((element) => element.getAttribute('data-testid'));

  it.each([
    {
      localMode: false,
      tiles: ['refreshStore', 'passwordSet', 'support', 'printerSetting', 'switchTheme', 'logout'],
    },
    {
      localMode: true,
      tiles: [
        'refreshStore',
        'passwordSet',
        'support',
        'editMenu',
        'tableManagement',
        'orderHistory',
        'printerSetting',
        'switchTheme',
        'logout',
      ],
    },
  ])('local mode $localMode shows $tiles.length tiles', ({ localMode, tiles }) => {
    renderSetting({ app: { localMode } });
    expect(tileIds()).toEqual(tiles.map((tile) => `setting.${tile}.tile`));
    // A tile's name doubles as its translation key, hence the cast for the lookup.
    tiles.forEach((tile) =>
      expect(screen.getByTestId(`setting.${tile}.tile`).textContent).toBe(
        en[tile as keyof typeof en],
      ),
    );
    // A tile name without a drawing would draw an empty picture.
    const undrawn = tiles.filter(
      (tile) =>
        screen
          .getByTestId(`setting.${tile}.tile`)
          .querySelector('svg path, svg circle, svg rect') === null,
    );
    // Comparing with an empty list makes a failure name the tiles that lack a drawing.
    expect(undrawn).toEqual([]);
  });

  it.each([
    { tile: 'support', route: 'Support' },
    { tile: 'editMenu', route: 'MenuUpdate' },
    { tile: 'tableManagement', route: 'TableUpdate' },
    { tile: 'orderHistory', route: 'History' },
  ])('$tile opens $route', ({ tile, route }) => {
    // Local mode is needed here because three of these four tiles are shown only in it.
    const store = renderSetting({ app: { localMode: true } });
    tap(`setting.${tile}.tile`);
    expect(store.route()).toBe(route);
  });

  // `as const` on this table keeps each `flag` a literal type, so that it can index the modal
  // state.
  it.each([
    { tile: 'switchTheme', flag: 'changetTheme', data: {}, shown: 'themeDialog.container.view' },
    { tile: 'logout', flag: 'logoutConfirm', data: {}, shown: 'logoutConfirm.container.view' },
    {
      tile: 'printerSetting',
      flag: 'printerEdit',
      data: { action: 'add' },
      shown: 'printerEdit.container.view',
    },
    {
      tile: 'passwordSet',
      flag: 'pinCode',
      data: { mode: 'choose' },
      shown: 'pinCode.container.view',
    },
  ] as const)('$tile raises $flag', async ({ tile, flag, data, shown }) => {
    const store = renderSetting();
    // The dialog must be absent first, otherwise finding it after the tap would prove nothing.
    expect(screen.queryByTestId(shown)).toBeNull();
    tap(`setting.${tile}.tile`);
    await store.idle();
    expect(store.state().modal[flag]).toBe(true);
    expect(store.state().modal.data).toEqual(data);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(store.route()).toBe('Setting');
  });

  it('sets a PIN through the overlay in choose mode', () => {
    const store = renderSetting({ app: { password: '1111' } });
    tap('setting.passwordSet.tile');
    // Eight keys are the new PIN 2468 entered twice. The old PIN 1111 is never typed, so choose
    // mode replaces it without asking for it.
    pressKeys('24682468');
    expect(store.state().app.password).toBe('2468');
    expect(store.state().modal.pinCode).toBe(false);
  });

  it('asks for a refresh with a toast, which local mode ignores', async () => {
    const store = renderSetting({ app: { localMode: true } });
    const before = store.state().app.storeDetail;
    tap('setting.refreshStore.tile');
    expect(store.payloadsOf(appActions.refreshStoreDetail)).toEqual([{ toastMessage: true }]);
    await store.idle();
    // `toBe` compares identity: even an equal copy of the store detail would fail, so this shows
    // that the refresh left it untouched.
    expect(store.state().app.storeDetail).toBe(before);
    expect(screen.queryByTestId('toast.message.text')).toBeNull();
    expect(store.errors).toEqual([]);
  });

  it('keeps its theme in step with the theme dialog it opens', () => {
    // Starting from green makes the later red tick attributable to the dialog. The test follows
    // the whole loop: choose, confirm, see the accent change, then reopen and find red already
    // selected.
    const store = renderSetting({ app: { theme: { ...themeOf('green') } } });
    tap('setting.switchTheme.tile');
    tap('themeDialog.red.tile');
    tap('themeDialog.confirm.button');
    expect(store.state().app.theme.primary).toBe('red');
    const tickFill = screen
      .getByTestId('setting.en_US.card.tick')
      .querySelector('circle')
      ?.getAttribute('fill');
    // Upper-casing the fill keeps the comparison from depending on the letter case in which the
    // SVG received the colour.
    expect(tickFill?.toUpperCase()).toBe(Colors.red);
    tap('setting.switchTheme.tile');
    expect(isSelected('themeDialog.red.tile')).toBe(true);
  });
});

/**
 * Builds a complete theme slice, since the dialog draws one tile for each entry of `themeList`.
 */
function themeOf(primary: 'green' | 'red' | 'yellow' | 'black') {
  return {
    primary,
    themeList: [
      { primary: 'green' as const },
      { primary: 'red' as const },
      { primary: 'yellow' as const },
      { primary: 'black' as const },
    ],
  };
}

describe('Setting navigation', () => {
  it('goes back to the screen below', () => {
    const store = renderSetting();
    tap('setting.back.button');
    expect(store.route()).toBe('SelfOrder');
  });

  it('never reacts to the footer logo', async () => {
    const store = renderSetting();
    // Repeated taps are used so that a reaction to several taps in a row would show up as well as
    // one to a single tap.
    for (let i = 0; i < 7; i += 1) tap('logoFooter.logo.image');
    await store.idle();
    expect(store.route()).toBe('Setting');
  });
});

describe('Setting EFTPOS section', () => {
  it.each<{ status: TerminalStatus; paired: boolean }>([
    { status: 'UNPAIRED', paired: false },
    { status: 'PAIRED_CONNECTING', paired: true },
    { status: 'PAIRED_CONNECTED', paired: true },
  ])('with the terminal $status', async ({ status, paired }) => {
    const store = renderSetting({ spi: { status } });
    const present = (id: string) => screen.queryByTestId(id) !== null;
    // The pair card and the paired controls exclude each other. `PAIRED_CONNECTING` already counts
    // as paired, so the controls do not wait for a connection.
    expect(present('setting.eftposPair.card')).toBe(!paired);
    expect(present('setting.eftposPaired.text')).toBe(paired);
    expect(present('setting.eftposStatus.dot')).toBe(paired);
    expect(present('setting.eftposSetting.button')).toBe(paired);
    expect(present('setting.eftposSettlement.button')).toBe(paired);
    if (paired) {
      expect(screen.getByTestId('setting.eftposPaired.text').textContent).toBe(en.paired);
      // The screen gives the dot a status other than READY, so it stays amber even when connected.
      expect(getComputedStyle(screen.getByTestId('setting.eftposStatus.dot')).backgroundColor).toBe(
        'rgb(242, 177, 52)',
      );
      tap('setting.eftposSettlement.button');
      await store.idle();
      // Settling stays on this screen, which also ensures that the route change checked below
      // comes from the next tap.
      expect(store.route()).toBe('Setting');
    }
    tap(paired ? 'setting.eftposSetting.button' : 'setting.eftposPair.card');
    // Both the pair card and the settings button lead to the same route; `waitFor` retries until
    // the router has reached it.
    await waitFor(() => expect(store.route()).toBe('SpiSetting'));
  });
});
