import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CartState {}

export const cartInitialState: CartState = {};

const cart: Model<CartState> = {
  namespace: 'cart',
  state: cartInitialState,
  reducers: { updateState: mergeState },
};

export default cart;
