import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocalState {}

export const localInitialState: LocalState = {};

const local: Model<LocalState> = {
  namespace: 'local',
  state: localInitialState,
  reducers: { updateState: mergeState },
};

export default local;
