import type { PayloadAction } from './types';

/** The `updateState` reducer most models share: a shallow merge of the payload into the slice. */
export function mergeState<S>(state: S, { payload }: PayloadAction<Partial<S>>): S {
  return { ...state, ...payload };
}
