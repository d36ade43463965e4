import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { translationTables, type Translations } from '../../i18n';
import type { ThemeName } from '../../themes';
import modal from '../../models/modal';
import { mergeState } from '../../store/mergeState';
import { renderWithModels, tearDownRendered } from '../../store/renderWithModels';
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

/** Renders `ui` over a running store of the real modal model, the router and a small app slice. */
export function renderWithStore(ui: ReactNode, app: Partial<OverlayAppSlice> = {}) {
  return renderWithModels(ui, {
    models: [overlayAppModel(app), modal],
    extraReducers: { router: routerReducer },
  });
}

/** For `afterEach`: unmounts what was rendered and stops the stores. */
export const tearDown = tearDownRendered;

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
