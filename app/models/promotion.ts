import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';
import type { PayloadAction } from '../store/types';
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

const promotion = defineModel({
  namespace: 'promotion',
  state: promotionInitialState,
  reducers: {
    updateState: mergeState<PromotionState>,
    toggleFetching: (state: PromotionState, { payload }: PayloadAction<{ fetching: boolean }>) => ({
      ...state,
      fetching: payload.fetching,
    }),
    toggleSubmitting: (
      state: PromotionState,
      { payload }: PayloadAction<{ submitting: boolean }>,
    ) => ({
      ...state,
      submitting: payload.submitting,
    }),
    updateList: (state: PromotionState, { payload }: PayloadAction<PromotionEntry[]>) => ({
      ...state,
      list: payload,
    }),
    emptyPromotion: () => promotionInitialState,
  },
});

export const promotionActions = promotion.actions;

export default promotion;
