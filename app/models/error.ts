import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ErrorState {}

export const errorInitialState: ErrorState = {};

const error: Model<ErrorState> = {
  namespace: 'error',
  state: errorInitialState,
  reducers: { updateState: mergeState },
};

export default error;
