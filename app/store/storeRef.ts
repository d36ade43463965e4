import type { Store } from 'redux';
import type { Action } from './types';
import type { RootState } from './rootState';

/** The running store, made available to the request layer (token and error dispatch). */
export interface StoreHandle {
  getState: () => RootState;
  dispatch: (action: Action) => unknown;
}

let current: StoreHandle | null = null;

export function setStoreRef(store: Store | StoreHandle | null): void {
  current = store as StoreHandle | null;
}

export function getStoreRef(): StoreHandle | null {
  return current;
}
