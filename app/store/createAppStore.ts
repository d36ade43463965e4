import { models } from '../models';
import { captureError } from '../services/crashReporting';
import { createErrorHook } from './errorHook';
import { createModelStore, type ModelStore } from './modelLayer';
import { routerReducer } from './router';
import { setStoreRef } from './storeRef';
import type { ErrorHook } from './types';

export function createAppStore(onError: ErrorHook = createErrorHook(captureError)): ModelStore {
  const modelStore = createModelStore({
    models,
    extraReducers: { router: routerReducer },
    onError,
  });
  setStoreRef(modelStore.store);
  return modelStore;
}
