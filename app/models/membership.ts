import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';

import type { MembershipStatus, MiniProgramLoginQrCode } from '../types/membership';

export interface MembershipState {
  id: string;
  name: string;
  /** One point is worth one cent. */
  points: number;
  phone: string;
  status: MembershipStatus;
  miniProgramLoginQrCode: MiniProgramLoginQrCode;
}

export const membershipInitialState: MembershipState = {
  id: '',
  name: '',
  points: 0,
  phone: '',
  status: 'pending',
  miniProgramLoginQrCode: { url: '', uuid: '', createdAt: 0 },
};

const membership = defineModel({
  namespace: 'membership',
  state: membershipInitialState,
  reducers: {
    updateState: mergeState<MembershipState>,
    resetState: (state: MembershipState) => ({ ...state, ...membershipInitialState }),
  },
});

export const membershipActions = membership.actions;

export default membership;
