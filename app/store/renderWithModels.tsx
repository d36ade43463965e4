import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createModelStore, type ModelStoreOptions } from './modelLayer';
import type { RootState } from './rootState';
import type { Action } from './types';

const running: (() => void)[] = [];

export interface RenderedStore {
  state: () => RootState;
  /** Dispatches inside `act`, so the screen has redrawn when it returns. */
  dispatch: (action: Action) => void;
  /** Failures that escaped an effect, as the global error hook saw them. */
  errors: unknown[];
}

/** Component tests: renders `ui` over a running store of `models`. */
export function renderWithModels(
  ui: ReactNode,
  options: Omit<ModelStoreOptions, 'onError'>,
): RenderedStore {
  const errors: unknown[] = [];
  const { store, start } = createModelStore({ ...options, onError: (error) => errors.push(error) });
  running.push(start());
  render(<Provider store={store}>{ui}</Provider>);
  return {
    state: () => store.getState() as RootState,
    dispatch: (action) => {
      act(() => {
        store.dispatch(action as never);
      });
    },
    errors,
  };
}

/** For `afterEach`: unmounts what was rendered and stops every store started since. */
export function tearDownRendered(): void {
  cleanup();
  running.splice(0).forEach((stop) => stop());
}
