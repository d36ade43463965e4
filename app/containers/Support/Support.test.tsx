/*
 * Checks the support screen from its tiles down to the browser call, with only `window.open`
 * replaced for every test. Each test starts from a known contact configuration, and the earlier
 * one is put back afterwards. Because opening the website is asynchronous, the tests wait for the
 * call where one is expected, and let pending work finish before asserting that none came.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyRuntimeConfig, getConfig } from '../../config';
import { translationTables } from '../../i18n';
import { appActions } from '../../models/app';
import { activeRouteName } from '../../store/router';
import { renderScreen } from '../../testing/renderScreen';
import Support, { SUPPORT_TILES } from '.';

const WEBSITE = 'http://127.0.0.1:9/support.html';
/**
 * Read while the module loads, before a `beforeEach` has changed the configuration, so it is the
 * state to return to.
 */
const configBefore = getConfig();

let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  applyRuntimeConfig({
    supportWebsiteUrl: WEBSITE,
    customerServicePhone: '1300 111 222',
    supportEmail: 'help@example.org',
  });
  // The browser's window opening is the edge of the page; everything up to it is real.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  applyRuntimeConfig(configBefore);
});

/**
 * Setting lies under Support in the stack, which gives the back button somewhere to go. The
 * language changes after rendering, so the texts are checked on a screen that has already been
 * drawn.
 */
function renderSupport(language: 'en_US' | 'zh_CN' = 'en_US') {
  const store = renderScreen(<Support />, { stack: ['Setting', 'Support'] });
  store.dispatch(appActions.updateLanguage({ language }));
  // A function, so each call reads the route of that moment and not the one at render time.
  return { ...store, route: () => activeRouteName(store.state().router) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a website opening that was
 * going to follow has had its turn.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const tileTexts = () =>
  SUPPORT_TILES.map((tile) => screen.getByTestId(`support.${tile}.tile`).textContent);

describe('Support', () => {
  it.each([
    ['en_US', ['Call Us 1300 111 222', 'Email to help@example.org']],
    ['zh_CN', ['联系我们 1300 111 222', '发送Email至 help@example.org']],
  ] as const)('shows the eight tiles in %s with the configured contacts', (language, contacts) => {
    renderSupport(language);
    const translations = translationTables[language];
    // The first two tiles carry contact details and are spelled out in the table above. The other
    // six must equal their translation exactly, hence the slice from index 2.
    expect(tileTexts()).toEqual([
      ...contacts,
      ...SUPPORT_TILES.slice(2).map((t) => translations[t]),
    ]);
    expect(screen.getByTestId('support.container.view').textContent).toContain(
      translations.support,
    );
  });

  it.each(SUPPORT_TILES)('%s opens the support website, never a dialler or mail', async (tile) => {
    renderSupport();
    fireEvent.click(screen.getByTestId(`support.${tile}.tile`));
    // The click returns before the device has answered whether it can open the address, so the
    // call cannot be asserted straight away.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toBe(WEBSITE);
  });

  it('does nothing where the device cannot open the address', async () => {
    const asked = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const store = renderSupport();
    fireEvent.click(screen.getByTestId('support.more.tile'));
    // Waiting for the question alone is not enough: the code acts on the answer afterwards, so the
    // test also lets that step run before checking that nothing opened.
    await waitFor(() => expect(asked).toHaveBeenCalledWith(WEBSITE));
    await settled();
    expect(opened).not.toHaveBeenCalled();
    expect(store.route()).toBe('Support');
  });

  it('opens nothing when no website is configured', async () => {
    applyRuntimeConfig({ supportWebsiteUrl: '' });
    renderSupport();
    fireEvent.click(screen.getByTestId('support.callUs.tile'));
    await settled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('goes back one step', () => {
    const store = renderSupport();
    fireEvent.click(screen.getByTestId('support.back.button'));
    expect(store.route()).toBe('Setting');
  });
});
