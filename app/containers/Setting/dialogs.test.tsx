/*
 * Exercises the theme, language and sign-out dialogs one at a time, each rendered on its own over
 * a store. A test raises the dialog's flag with `showDialog`, taps elements by test ID, then
 * checks both the recorded action payloads and the state they led to. The device bridge and the
 * secure store are replaced before each test, so a choice saved by one cannot colour the next.
 * Tests of backing out wait for `store.idle()` before checking that nothing was stored, so that
 * work still under way would be caught.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translationTables } from '../../i18n';
import { appActions } from '../../models/app';
import { showDialog } from '../../models/modal';
import { createMemoryTransport, setBridgeTransport } from '../../native';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { activeRouteName } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import { LanguageDialog } from './LanguageDialog';
import { LogoutConfirmDialog } from './LogoutConfirmDialog';
import { ThemeDialog } from './ThemeDialog';

const en = translationTables.en_US;
const zh = translationTables.zh_CN;

// Choices are saved, and signing out leaves the push channel on the device.
beforeEach(() => {
  // Signing out calls into the `Firebase` module, so both of its methods need an answer here;
  // returning undefined is enough.
  setBridgeTransport(
    createMemoryTransport({
      Firebase: { registerStore: () => undefined, unRegisterStore: () => undefined },
    }),
  );
  // A new store for each test keeps a saved theme or language from being read back by a later one.
  setSecureStore(createMemorySecureStore());
});

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Reads the choice from `aria-checked`, as a screen reader would, not from the store. It returns a
 * list, so comparing it with a single entry also proves that no second tile is checked. `\w+`
 * covers `zh_CN`, since the underscore counts as a word character. With no tile on screen
 * `getAllByTestId` throws, so a closed dialog fails here and does not pass as an empty list.
 */
const chosen = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}\\.\\w+\\.tile$`))
    .filter((tile) => tile.getAttribute('aria-checked') === 'true')
    .map((tile) => tile.getAttribute('data-testid'));

describe('ThemeDialog', () => {
  // The label test pairs this order with its own list by index, so the two must change together:
  // `yellow`, at index 2, is the one shown as Orange.
  const themes = ['green', 'red', 'yellow', 'black'] as const;

  // Starts from `yellow`, and raises the flag only after rendering, so the dialog goes from hidden
  // to shown while mounted.
  function openThemeDialog() {
    const store = renderScreen(<ThemeDialog />, {
      slices: {
        app: { theme: { primary: 'yellow', themeList: themes.map((primary) => ({ primary })) } },
      },
    });
    store.dispatch(showDialog('changetTheme'));
    return store;
  }

  it('draws nothing while its flag is down', () => {
    renderScreen(<ThemeDialog />);
    expect(screen.queryByTestId('themeDialog.container.view')).toBeNull();
  });

  it('labels one tile per theme with its translated name', () => {
    openThemeDialog();
    // The chosen tile also holds the check mark's glyph.
    ['Turquoise', 'Red', 'Orange', 'Dark'].forEach((label, index) =>
      expect(screen.getByTestId(`themeDialog.${themes[index]}.tile`).textContent).toContain(label),
    );
  });

  // The first row confirms without a tap, which still stores the current theme. The last row taps
  // red and then black: the later tap wins.
  it.each([
    { taps: [], stored: 'yellow' },
    { taps: ['red'], stored: 'red' },
    { taps: ['red', 'black'], stored: 'black' },
  ])('confirming after tapping $taps stores $stored and closes', ({ taps, stored }) => {
    const store = openThemeDialog();
    taps.forEach((name) => tap(`themeDialog.${name}.tile`));
    expect(chosen('themeDialog')).toEqual([`themeDialog.${stored}.tile`]);
    tap('themeDialog.confirm.button');
    // Compares the whole list of payloads, so a tap that stored its theme before Confirm would
    // fail the test: after red and black the list must hold black alone.
    expect(store.payloadsOf(appActions.setTheme)).toEqual([{ primary: stored }]);
    expect(store.state().app.theme.primary).toBe(stored);
    expect(store.state().modal).toMatchObject({ changetTheme: false, data: {} });
    expect(screen.queryByTestId('themeDialog.container.view')).toBeNull();
  });

  // Black is tapped first, so there is an unsaved choice that the back key has to drop.
  it('closes on the back key without storing', async () => {
    const store = openThemeDialog();
    tap('themeDialog.black.tile');
    fireEvent.keyDown(document, { key: 'Escape' });
    await store.idle();
    expect(store.state().modal.changetTheme).toBe(false);
    expect(store.payloadsOf(appActions.setTheme)).toEqual([]);
    expect(screen.queryByTestId('themeDialog.container.view')).toBeNull();
  });

  // Both openings use the same mounted dialog, so a red left over in its local state would show up
  // as the checked tile the second time.
  it('cancelling keeps the theme, and the next opening starts from it again', async () => {
    const store = openThemeDialog();
    tap('themeDialog.red.tile');
    tap('themeDialog.cancel.button');
    await store.idle();
    expect(store.payloadsOf(appActions.setTheme)).toEqual([]);
    expect(store.state().modal.changetTheme).toBe(false);
    store.dispatch(showDialog('changetTheme'));
    expect(chosen('themeDialog')).toEqual(['themeDialog.yellow.tile']);
  });
});

describe('LanguageDialog', () => {
  function openLanguageDialog() {
    const store = renderScreen(<LanguageDialog />);
    store.dispatch(showDialog('changeLanguage'));
    return store;
  }

  // The last row goes to Chinese and back, and must still give one payload, `en_US`. `title` comes
  // from the matching table, which shows that the translations were switched along with the
  // language code.
  it.each([
    { taps: [], stored: 'en_US', title: en.switchLanguage },
    { taps: ['zh_CN'], stored: 'zh_CN', title: zh.switchLanguage },
    { taps: ['zh_CN', 'en_US'], stored: 'en_US', title: en.switchLanguage },
  ])('confirming after tapping $taps stores $stored and closes', ({ taps, stored, title }) => {
    const store = openLanguageDialog();
    // English is the chosen language at this point, so the Chinese tile carries no check mark and
    // its text can be compared exactly. It is written in its own language even while the app is in
    // English.
    expect(screen.getByTestId('languageDialog.zh_CN.tile').textContent).toBe('简体中文');
    taps.forEach((value) => tap(`languageDialog.${value}.tile`));
    expect(chosen('languageDialog')).toEqual([`languageDialog.${stored}.tile`]);
    tap('languageDialog.confirm.button');
    expect(store.payloadsOf(appActions.setLanguage)).toEqual([{ language: stored }]);
    expect(store.state().app.i18n.translations.switchLanguage).toBe(title);
    expect(store.state().modal).toMatchObject({ changeLanguage: false, data: {} });
    expect(screen.queryByTestId('languageDialog.container.view')).toBeNull();
  });

  // The action goes straight to the store, past the tiles, to show that an open dialog follows the
  // store's translations.
  it('redraws in the new language while open', () => {
    const store = openLanguageDialog();
    store.dispatch(appActions.updateLanguage({ language: 'zh_CN' }));
    expect(screen.getByTestId('languageDialog.cancel.button').textContent).toContain(zh.cancel);
  });

  it('cancelling changes nothing', async () => {
    const store = openLanguageDialog();
    tap('languageDialog.zh_CN.tile');
    tap('languageDialog.cancel.button');
    await store.idle();
    expect(store.payloadsOf(appActions.setLanguage)).toEqual([]);
    expect(store.state().app.language).toBe('en_US');
    expect(store.state().modal.changeLanguage).toBe(false);
  });
});

describe('LogoutConfirmDialog', () => {
  // The password, token and red theme differ from what sign-out must leave behind, and two routes
  // are stacked, so each part of the reset is visible.
  function openLogoutDialog() {
    const store = renderScreen(<LogoutConfirmDialog />, {
      slices: {
        app: {
          password: '2468',
          accessToken: 'staff-token',
          theme: { primary: 'red', themeList: [] },
        },
      },
      stack: ['SelfOrder', 'Setting'],
    });
    store.dispatch(showDialog('logoutConfirm'));
    return store;
  }

  it('asks the question and signs out on Confirm', async () => {
    const store = openLogoutDialog();
    expect(screen.getByTestId('logoutConfirm.container.view').textContent).toContain(
      en.logoutconfirm,
    );
    tap('logoutConfirm.confirm.button');
    expect(store.payloadsOf(appActions.logout)).toHaveLength(1);
    // Checked before waiting: the dialog closes with the tap itself, while the route and the
    // cleared account are only checked once the store is idle.
    expect(store.state().modal).toMatchObject({ logoutConfirm: false, data: {} });
    await store.idle();
    expect(activeRouteName(store.state().router)).toBe('Start');
    expect(store.state().router.routes).toHaveLength(1);
    expect(store.state().app).toMatchObject({ password: '', accessToken: '' });
    // Sign-out resets the theme as well, from the red set above to yellow.
    expect(store.state().app.theme.primary).toBe('yellow');
  });

  it('stays signed in on Cancel', async () => {
    const store = openLogoutDialog();
    tap('logoutConfirm.cancel.button');
    await store.idle();
    expect(store.payloadsOf(appActions.logout)).toEqual([]);
    expect(store.state().modal.logoutConfirm).toBe(false);
    expect(activeRouteName(store.state().router)).toBe('Setting');
    expect(store.state().app.accessToken).toBe('staff-token');
  });
});
