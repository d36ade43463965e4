/*
 * Builds the kiosk's store from the registered models plus the router's reducer, then wires the
 * request layer to it. The wiring comes before the store is handed out, so the caller starts the
 * sagas with it already in place.
 */
import { models } from '../models';
import { errorActions } from '../models/error';
import { captureError } from '../services/crashReporting';
import { configureRequestLayer } from '../services/requestLayer';
import { failureResponseOf } from '../services/requestTypes';
import { createErrorHook } from './errorHook';
import { createModelStore, type ModelStore } from './modelLayer';
import type { RootState } from './rootState';
import { routerReducer } from './router';
import type { ErrorHook } from './types';

/** The request layer reads this store's token and hands each failure to the error model. */
export function connectRequestLayer(store: ModelStore['store']): void {
  configureRequestLayer({
    // Read from the state at each call, so a sign-in or sign-out takes effect without configuring
    // the layer again.
    readAccessToken: () => (store.getState() as RootState).app.accessToken,
    reportFailure: (failure) => {
      store.dispatch(errorActions.handleError({ response: failureResponseOf(failure) }));
    },
  });
}

export function createAppStore(onError: ErrorHook = createErrorHook(captureError)): ModelStore {
  const modelStore = createModelStore({
    models,
    extraReducers: { router: routerReducer },
    onError,
  });
  connectRequestLayer(modelStore.store);
  return modelStore;
}
