import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UpgradeState {}

export const upgradeInitialState: UpgradeState = {};

const upgrade: Model<UpgradeState> = {
  namespace: 'upgrade',
  state: upgradeInitialState,
  reducers: { updateState: mergeState },
};

export default upgrade;
