import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach } from 'vitest';
import { clearToasts, ToastHost } from '../components/Toast';
import type { AppAction } from '../store/appAction';
import { startTestStore, type TestStore, type TestStoreOptions } from './testStore';

export interface RenderedScreen extends TestStore {
  /** Dispatches inside `act`, so the screen has redrawn when it returns. */
  dispatch: (action: AppAction) => void;
  /** Draws `ui` in place of the first, over the same store. */
  rerender: (ui: ReactNode) => void;
}

/** Component tests: renders `ui` with the toast host over a running store of the kiosk's models. */
export function renderScreen(ui: ReactNode, options: TestStoreOptions = {}): RenderedScreen {
  const testStore = startTestStore(options);
  const withStore = (content: ReactNode) => (
    <Provider store={testStore.store}>
      {content}
      <ToastHost />
    </Provider>
  );
  const view = render(withStore(ui));
  return {
    ...testStore,
    rerender: (next) => view.rerender(withStore(next)),
    dispatch: (action) => {
      act(() => testStore.dispatch(action));
    },
  };
}

// Registered after the store's own hook, so it runs first: screens unmount before stores stop.
afterEach(() => {
  cleanup();
  clearToasts();
});
