/*
 * Runs the whole root view on a real store, once for ordinary navigation and once for a state that
 * makes drawing throw. Each test starts the store's sagas before rendering and stops them at the
 * end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Translations } from '../i18n';
import { appActions } from '../models/app';
import { createAppStore } from './createAppStore';
import type { RootState } from './rootState';
import { loadLaterViews } from './lazyViews';
import { RootView } from './RootView';
import { NavigationActions, activeRouteName } from './router';

describe('RootView', () => {
  // A running kiosk has them soon after its first screen; here their first import is slow.
  beforeAll(() => loadLaterViews(), 20000);

  it('shows the Start spinner and pushes routes', async () => {
    const { store, start } = createAppStore(() => undefined);
    const stop = start();
    const view = render(<RootView store={store} />);
    expect(screen.getByTestId('start.spinner.indicator')).toBeTruthy();
    act(() => {
      store.dispatch(NavigationActions.navigate('History'));
    });
    // The navigator adds the new scene in an effect and the screen may suspend, so the query
    // retries until it is there.
    expect(await screen.findByTestId('history.container.view')).toBeTruthy();
    view.unmount();
    stop();
  });

  it('a screen that cannot draw gives way to the staff sign-in and the fallback message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, start } = createAppStore(() => undefined);
    const stop = start();
    render(<RootView store={store} />);
    // Start-up must have reached the welcome view first, because the broken state below is built
    // from the i18n it left in the store.
    await waitFor(() => screen.getByTestId('start.welcome.view'));
    const { i18n } = (store.getState() as RootState).app;
    // A signed-in kiosk whose state no screen can draw.
    act(() => {
      store.dispatch(
        appActions.updateState({
          accessToken: 'token-1',
          i18n: { ...i18n, translations: undefined as unknown as Translations },
        }),
      );
    });
    await waitFor(() => screen.getByTestId('start.welcome.view'));
    // Reading the toast nodes, not any text on the page, tells the recovery's message apart from
    // the boundary's own fallback view.
    expect(screen.getAllByTestId('toast.message.text').map((node) => node.textContent)).toContain(
      'Oops! Network Error',
    );
    const { app, router } = store.getState() as RootState;
    expect([app.accessToken, activeRouteName(router)]).toEqual(['', 'Start']);
    stop();
    vi.restoreAllMocks();
  });
});
