import { mergeState } from '../store/mergeState';
import type { Model, PayloadAction } from '../store/types';
import type { PromotionEntry } from '../types/promotion';

export interface PromotionState {
  fetching: boolean;
  submitting: boolean;
  /** Promotions followed by vouchers of the last answer; the choice shows while not empty. */
  list: PromotionEntry[];
}

export const promotionInitialState: PromotionState = {
  fetching: false,
  submitting: false,
  list: [],
};

const promotion: Model<PromotionState> = {
  namespace: 'promotion',
  state: promotionInitialState,
  reducers: {
    updateState: mergeState,
    toggleFetching: (state, { payload }: PayloadAction<{ fetching: boolean }>) => ({
      ...state,
      fetching: payload.fetching,
    }),
    toggleSubmitting: (state, { payload }: PayloadAction<{ submitting: boolean }>) => ({
      ...state,
      submitting: payload.submitting,
    }),
    updateList: (state, { payload }: PayloadAction<PromotionEntry[]>) => ({
      ...state,
      list: payload,
    }),
    emptyPromotion: () => promotionInitialState,
  },
};

export default promotion;
