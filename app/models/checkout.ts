import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CheckoutState {}

export const checkoutInitialState: CheckoutState = {};

const checkout: Model<CheckoutState> = {
  namespace: 'checkout',
  state: checkoutInitialState,
  reducers: { updateState: mergeState },
};

export default checkout;
