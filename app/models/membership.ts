import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MembershipState {}

export const membershipInitialState: MembershipState = {};

const membership: Model<MembershipState> = {
  namespace: 'membership',
  state: membershipInitialState,
  reducers: { updateState: mergeState },
};

export default membership;
