import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach } from 'vitest';
import { ToastHost } from '../components/Toast';
import { clearToasts } from '../components/toasts';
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

/**
 * The element with `testId` once it is drawn and React has run the effects of that drawing. A view
 * drawn after an answer subscribes to the store and wires its controls in those effects, which run
 * in a later task: a press or a dispatch made as soon as the element is in the page goes unseen.
 */
export async function findDrawn(testId: string): Promise<HTMLElement> {
  const element = await screen.findByTestId(testId);
  // React runs them in a task it queued as it drew; a task queued now runs after it, and stays
  // real under fake timers.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return element;
}

// Registered after the store's own hook, so it runs first: screens unmount before stores stop.
afterEach(() => {
  cleanup();
  clearToasts();
});
