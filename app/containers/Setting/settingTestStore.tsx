import type { ReactNode } from 'react';
import type { Middleware } from 'redux';
import { ToastHost } from '../../components/Toast';
import { translationTables } from '../../i18n';
import app, { createAppInitialState, type AppState } from '../../models/app';
import modal from '../../models/modal';
import spi, { spiInitialState, type SpiState } from '../../models/spi';
import { createMemoryTransport, setBridgeTransport } from '../../native';
import { setSecureStore } from '../../services/secureStore';
import { createMemorySecureStore } from '../../services/secureStore/memorySecureStore';
import { renderWithModels, tearDownRendered } from '../../store/renderWithModels';
import { NavigationActions, routerReducer } from '../../store/router';
import type { RouteName } from '../../store/routes';
import type { Action, AnyModel } from '../../store/types';

export interface SettingFixture {
  app?: Partial<AppState>;
  spi?: Partial<SpiState>;
  /** Routes pushed above `Start` before rendering. */
  stack?: RouteName[];
}

/**
 * Renders `ui` over the real app, modal and terminal models (without their start-up
 * subscriptions), with an in-memory device bridge and secure store; records every action.
 */
export function renderWithSettingStore(ui: ReactNode, fixture: SettingFixture = {}) {
  setBridgeTransport(
    createMemoryTransport({
      Firebase: { registerStore: () => undefined, unRegisterStore: () => undefined },
    }),
  );
  setSecureStore(createMemorySecureStore());
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const appModel: AnyModel = {
    ...app,
    subscriptions: undefined,
    state: {
      ...createAppInitialState(),
      fetching: false,
      language: 'en_US',
      i18n: { ...createAppInitialState().i18n, translations: translationTables.en_US },
      ...fixture.app,
    },
  };
  const spiModel: AnyModel = { ...spi, state: { ...spiInitialState, ...fixture.spi } };
  const rendered = renderWithModels(
    <>
      {ui}
      <ToastHost />
    </>,
    {
      models: [appModel, modal, spiModel],
      extraReducers: { router: routerReducer },
      middlewares: [record],
    },
  );
  for (const route of fixture.stack ?? []) rendered.dispatch(NavigationActions.navigate(route));
  return {
    ...rendered,
    /** Payloads of every dispatched action of this type, in order. */
    payloadsOf: (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload),
  };
}

/** For `afterEach`: unmounts what was rendered and stops the stores. */
export const tearDownSettingStore = tearDownRendered;

export const en = translationTables.en_US;
export const zh = translationTables.zh_CN;
