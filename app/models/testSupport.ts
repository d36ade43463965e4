import type { Store } from 'redux';
import { translationTables } from '../i18n';
import { resetRequestLayer } from '../services/requestLayer';
import { connectRequestLayer } from '../store/createAppStore';
import { mergeState } from '../store/mergeState';
import { createModelStore } from '../store/modelLayer';
import type { RootState } from '../store/rootState';
import type { Action, AnyModel, Model } from '../store/types';
import type { StoreDetail } from '../types/catalogue';

/** The part of the `app` slice the ordering models read. */
export interface TestAppSlice {
  accessToken: string;
  storeDetail: StoreDetail;
  i18n: { translations: (typeof translationTables)['en_US'] };
}

export interface TestStore {
  store: Store;
  state: () => RootState;
  dispatch: (action: Action) => void;
  /** Every action the store received, in order. */
  actions: Action[];
  /** Failures that escaped an effect, as the global error hook saw them. */
  errors: unknown[];
  stop: () => void;
}

export const TEST_STORE_ID = 'd2c1b7e4-5a0f-4c3e-9b8a-1f2e3d4c5b6a';

/** A running store of the given models beside a minimal `app` slice; the request layer sees it. */
export function startTestStore(models: AnyModel[], app: Partial<TestAppSlice> = {}): TestStore {
  const appModel: Model<TestAppSlice> = {
    namespace: 'app',
    state: {
      accessToken: '',
      storeDetail: { id: TEST_STORE_ID, name: 'Test Store', storeMenu: [], storeTable: [] },
      i18n: { translations: translationTables.en_US },
      ...app,
    },
    reducers: { updateState: mergeState },
  };
  const actions: Action[] = [];
  const errors: unknown[] = [];
  const { store, start } = createModelStore({
    models: [appModel, ...models],
    middlewares: [
      () => (next) => (action) => {
        actions.push(action as Action);
        return next(action);
      },
    ],
    onError: (error) => errors.push(error),
  });
  const stopEffects = start();
  connectRequestLayer(store);
  return {
    store,
    state: () => store.getState() as RootState,
    dispatch: (action) => {
      store.dispatch(action as never);
    },
    actions,
    errors,
    stop: () => {
      stopEffects();
      resetRequestLayer();
    },
  };
}
