import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { translationTables, type Translations } from '../../i18n';
import type { ThemeName } from '../../themes';
import modal from '../../models/modal';
import { mergeState } from '../../store/mergeState';
import { createModelStore } from '../../store/modelLayer';
import type { RootState } from '../../store/rootState';
import { routerReducer } from '../../store/router';
import type { Model, PayloadAction } from '../../store/types';

/** The part of the `app` slice the overlays and the logo footer read. */
export interface OverlayAppSlice {
  password: string;
  offlineMode: boolean;
  theme: { primary: ThemeName };
  i18n: { translations: Translations };
}

function overlayAppModel(app: Partial<OverlayAppSlice>): Model<OverlayAppSlice> {
  return {
    namespace: 'app',
    state: {
      password: '',
      offlineMode: false,
      theme: { primary: 'yellow' },
      i18n: { translations: translationTables.en_US },
      ...app,
    },
    reducers: { updateState: mergeState },
    effects: {
      *setPassword({ payload }: PayloadAction<{ password: string }>, { put }) {
        yield put({ type: 'updateState', payload: { password: payload.password } });
      },
    },
  };
}

const running: (() => void)[] = [];

/** Renders `ui` over a running store of the real modal model, the router and a small app slice. */
export function renderWithStore(ui: ReactNode, app: Partial<OverlayAppSlice> = {}) {
  const errors: unknown[] = [];
  const { store, start } = createModelStore({
    models: [overlayAppModel(app), modal],
    extraReducers: { router: routerReducer },
    onError: (error) => errors.push(error),
  });
  running.push(start());
  render(<Provider store={store}>{ui}</Provider>);
  return {
    state: () => store.getState() as RootState,
    dispatch: (action: { type: string; payload?: unknown }) => {
      store.dispatch(action);
    },
    errors,
  };
}

/** For `afterEach`: unmounts what was rendered and stops the stores. */
export function tearDown(): void {
  cleanup();
  running.splice(0).forEach((stop) => stop());
}

export const en = translationTables.en_US;

export function pressKeys(pin: string): void {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pinCode.key${digit}.button`));
}

export function titles(): [string | null, string | null] {
  return [
    screen.getByTestId('pinCode.title.text').textContent,
    screen.getByTestId('pinCode.subtitle.text').textContent,
  ];
}
