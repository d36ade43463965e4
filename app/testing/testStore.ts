import type { Store } from 'redux';
import { afterEach } from 'vitest';
import { translationTables } from '../i18n';
import { models as registeredModels } from '../models';
import { createAppInitialState } from '../models/app';
import { resetRequestLayer } from '../services/requestLayer';
import type { AppAction } from '../store/appAction';
import { connectRequestLayer } from '../store/createAppStore';
import { createModelStore } from '../store/modelLayer';
import type { RootState } from '../store/rootState';
import { NavigationActions, routerReducer } from '../store/router';
import type { RouteName } from '../store/routes';
import type { AnyModel } from '../store/types';

export type PartialSlices = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface TestStoreOptions {
  /** Merged into each model's initial state. */
  slices?: PartialSlices;
  /** Defaults to every registered model. */
  models?: readonly AnyModel[];
  /** Effects that are recorded when dispatched but never run, such as a sign-in a screen asks for. */
  stubEffects?: readonly AppAction['type'][];
  /** Start-up subscriptions (device events, reachability) stay off unless asked for. */
  subscriptions?: boolean;
  /** Routes pushed above the first before the test begins. */
  stack?: readonly RouteName[];
}

export interface TestStore {
  store: Store;
  state: () => RootState;
  dispatch: (action: AppAction) => void;
  /** Every action the store received, in order. */
  actions: AppAction[];
  /** Payloads of every action a creator makes, in order. */
  payloadsOf: <P>(creator: { type: string } & ((...args: never[]) => { payload: P })) => P[];
  /** Failures that escaped an effect, as the global error hook saw them. */
  errors: unknown[];
  /** Resolves once every effect run has ended: assert what did not happen after this. */
  idle: () => Promise<void>;
  stop: () => void;
}

export const TEST_STORE_ID = 'd2c1b7e4-5a0f-4c3e-9b8a-1f2e3d4c5b6a';

/** The `app` slice of a signed-in English kiosk whose start-up has finished. */
export function testAppSlice(): RootState['app'] {
  return {
    ...createAppInitialState(),
    fetching: false,
    language: 'en_US',
    i18n: { ...createAppInitialState().i18n, translations: translationTables.en_US },
    storeDetail: { id: TEST_STORE_ID, name: 'Test Store', storeMenu: [], storeTable: [] },
  };
}

function prepared(model: AnyModel, options: TestStoreOptions): AnyModel {
  const slice = options.slices?.[model.namespace as keyof RootState];
  const base = model.namespace === 'app' ? testAppSlice() : model.state;
  const stubbed = new Set<string>(options.stubEffects);
  const effects = Object.fromEntries(
    Object.entries(model.effects ?? {}).map(([name, definition]) =>
      stubbed.has(`${model.namespace}/${name}`) ? [name, function* () {}] : [name, definition],
    ),
  );
  return {
    ...model,
    state: { ...base, ...slice },
    effects,
    subscriptions: options.subscriptions ? model.subscriptions : undefined,
  };
}

const running = new Set<TestStore>();

/** A running store of the kiosk's models; the request layer reads its token and reports to it. */
export function startTestStore(options: TestStoreOptions = {}): TestStore {
  const actions: AppAction[] = [];
  const errors: unknown[] = [];
  const modelStore = createModelStore({
    models: (options.models ?? registeredModels).map((model) => prepared(model, options)),
    extraReducers: { router: routerReducer },
    middlewares: [
      () => (next) => (action) => {
        actions.push(action as AppAction);
        return next(action);
      },
    ],
    onError: (error) => errors.push(error),
  });
  const { store } = modelStore;
  const stopEffects = modelStore.start();
  connectRequestLayer(store);
  for (const route of options.stack ?? []) store.dispatch(NavigationActions.navigate(route));

  const testStore: TestStore = {
    store,
    state: () => store.getState() as RootState,
    dispatch: (action) => {
      store.dispatch(action);
    },
    actions,
    payloadsOf: (creator) =>
      actions
        .filter((action) => action.type === creator.type)
        .map((action) => (action as { payload?: unknown }).payload as never),
    errors,
    idle: modelStore.idle,
    stop: () => {
      if (!running.delete(testStore)) return;
      stopEffects();
      resetRequestLayer();
    },
  };
  running.add(testStore);
  return testStore;
}

/** Stops every store a test started; registered below to run after each test. */
export function stopTestStores(): void {
  running.forEach((testStore) => testStore.stop());
}

afterEach(stopTestStores);
