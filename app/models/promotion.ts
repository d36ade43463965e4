import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PromotionState {}

export const promotionInitialState: PromotionState = {};

const promotion: Model<PromotionState> = {
  namespace: 'promotion',
  state: promotionInitialState,
  reducers: { updateState: mergeState },
};

export default promotion;
