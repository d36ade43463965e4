import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdsState {}

export const adsInitialState: AdsState = {};

const ads: Model<AdsState> = {
  namespace: 'ads',
  state: adsInitialState,
  reducers: { updateState: mergeState },
};

export default ads;
