import { showToast } from '../components/toasts';
import { fetchPromotionsByCartApi } from '../services/api';
import { defineModel } from '../store/defineModel';
import { abortable, call, put, race, take, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { OrderType } from '../types/cart';
import type { PromotionAnswer, PromotionEntry } from '../types/promotion';
import { transformCartToServerCart, validateCart } from '../utils/cart';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';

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

export interface PromotionQuery {
  /** ISO 8601 in universal time, with milliseconds. */
  time: string;
  type: OrderType;
  /** Called with the list once it is stored; not called when the query stops early or fails. */
  onComplete?: (list: PromotionEntry[]) => void;
}

/** The promotions first, then the vouchers. */
export function promotionListOf(answer: PromotionAnswer): PromotionEntry[] {
  return [...(answer.promotions ?? []), ...(answer.vouchers ?? [])];
}

const selectQueryInputs = (state: RootState) => ({
  storeId: state.app.storeDetail.id,
  translations: state.app.i18n.translations,
  cart: state.cart,
});

// The guest has gone: an answer still on its way belongs to nobody. Read when the query runs,
// since checkout and promotion import each other.
const guestLeft = () => take([checkoutActions.emptyCheckout.type, cartActions.emptyCart.type]);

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
  effects: {
    fetchPromotionsByCart: [
      function* ({ payload }: PayloadAction<PromotionQuery>): Saga {
        yield put(promotionActions.toggleFetching({ fetching: true }));
        try {
          const { storeId, translations, cart } = yield* typedSelect(selectQueryInputs);
          const { errorMsg } = validateCart(cart, translations);
          if (errorMsg) {
            showToast(errorMsg);
            return;
          }
          const { answer } = (yield race({
            // Aborted when the guest leaves or a newer query starts, so a late failure is not
            // reported to the next guest either.
            answer: call(abortable<PromotionAnswer>, (options) =>
              fetchPromotionsByCartApi(
                { storeId, type: payload.type },
                { time: payload.time, cart: { items: transformCartToServerCart(cart.items) } },
                options,
              ),
            ),
            left: guestLeft(),
          })) as { answer?: PromotionAnswer };
          if (!answer) return;
          if (answer.success !== true) {
            showToast(translations.cartError);
            return;
          }
          const list = promotionListOf(answer);
          yield put(promotionActions.updateList(list));
          payload.onComplete?.(list);
        } finally {
          yield put(promotionActions.toggleFetching({ fetching: false }));
        }
      },
      { mode: 'latest' },
    ],
  },
});

export const promotionActions = promotion.actions;

export default promotion;
