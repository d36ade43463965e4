/*
 * Holds the guest's order before checkout as the `cart` slice and offers the effects that screens
 * dispatch to change it. Adding or removing a line runs in two steps: the new `items` are stored
 * first, then `calculateCartTotal` derives the totals from the stored lines, so the order of the
 * two puts matters. The other effects check state before acting, opening the cart page or calling
 * a waiter, and return early when a condition fails.
 */
import { showToast } from '../components/toasts';
import { notificate } from '../services/api';
import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';
import { NavigationActions, activeRouteName } from '../store/router';
import type { RootState } from '../store/rootState';
import { put, typedCall, typedSelect } from '../store/effects';
import type { PayloadAction, Saga } from '../store/types';
import type { CartLine, NewCartLine, OrderType, SelectedTable } from '../types/cart';
import { calculateTotals, scannedTableOf } from '../utils/cart';

export interface CartState {
  total: number;
  discount: number;
  surcharge: number;
  quantity: number;
  items: CartLine[];
  orderType: OrderType;
  selectedTable: SelectedTable;
  customerName: string;
  phone: string;
  note: string;
  latestCallWaiterTimeMills: number;
}

/**
 * The fields `emptyCartItems` resets. Table, customer name, phone, note and the time of the last
 * waiter call are left out, so they survive it.
 */
type OrderPart = Pick<
  CartState,
  'total' | 'discount' | 'surcharge' | 'quantity' | 'items' | 'orderType'
>;

const initialOrderPart: OrderPart = {
  total: 0,
  discount: 0,
  surcharge: 0,
  quantity: 0,
  items: [],
  orderType: 'DINEIN',
};

export const cartInitialState: CartState = {
  ...initialOrderPart,
  selectedTable: {},
  customerName: '',
  phone: '',
  note: '',
  latestCallWaiterTimeMills: 0,
};

export const WAITER_CALL_INTERVAL_MS = 5 * 60 * 1000;

const selectCart = (state: RootState) => state.cart;
const selectApp = (state: RootState) => state.app;

const cart = defineModel({
  namespace: 'cart',
  state: cartInitialState,
  reducers: {
    updateState: mergeState<CartState>,
    emptyCartItems: (state: CartState) => ({ ...state, ...initialOrderPart }),
    // Works only from the items and discount already in state, so it has to be dispatched after
    // the lines change.
    calculateCartTotal: (state: CartState) => ({
      ...state,
      ...calculateTotals(state.items, state.discount),
    }),
    // `note` and `quantity` come after the spread and win over anything the product carries: a new
    // line starts with an empty note and quantity 1.
    addItem: (state: CartState, { payload }: PayloadAction<{ product: NewCartLine }>) => ({
      ...state,
      items: [...state.items, { ...payload.product, note: '', quantity: 1 }],
    }),
  },
  effects: {
    // Every call appends a line of its own; equal products are never merged.
    *handleUpdateCartItemQty({
      payload,
    }: PayloadAction<{ product: NewCartLine; action?: unknown }>): Saga {
      yield put(cartActions.addItem({ product: payload.product }));
      yield put(cartActions.calculateCartTotal());
    },
    *removeItem({ payload }: PayloadAction<{ index: number }>): Saga {
      const { items } = yield* typedSelect(selectCart);
      // Lines are matched by position, since equal products may fill several lines. An index
      // outside the list removes nothing.
      yield put(cartActions.updateState({ items: items.filter((_, at) => at !== payload.index) }));
      yield put(cartActions.calculateCartTotal());
    },
    *updateItem({ payload }: PayloadAction<{ index: number; data: Partial<CartLine> }>): Saga {
      const { items } = yield* typedSelect(selectCart);
      // Fields absent from `data` keep their value, and an index outside the list changes no line.
      const updated = items.map((line, at) =>
        at === payload.index ? { ...line, ...payload.data } : line,
      );
      yield put(cartActions.updateState({ items: updated }));
    },
    *emptyCart(): Saga {
      // Covers the whole state, so unlike `emptyCartItems` it also clears the table and contact
      // details.
      yield put(cartActions.updateState(cartInitialState));
    },
    // Only the menu pushes the cart page: a second tap lands after the first push and finds the
    // cart page on top, so no second page can handle the same payment.
    *openCartPage(): Saga {
      const router = yield* typedSelect((state: RootState) => state.router);
      if (activeRouteName(router) !== 'Menu') return;
      const { items } = yield* typedSelect(selectCart);
      if (items.length === 0) {
        showToast((yield* typedSelect(selectApp)).i18n.translations.cartIsEmpty);
        return;
      }
      yield put(NavigationActions.navigate('Cart'));
    },
    *callWaiter(): Saga {
      const { latestCallWaiterTimeMills, selectedTable } = yield* typedSelect(selectCart);
      const { i18n, storeDetail } = yield* typedSelect(selectApp);
      const { translations } = i18n;
      const now = Date.now();
      // After a call at 1,000,000 a tap at 1,299,999 is turned away (299,999 < 300,000) and one at
      // 1,300,000 goes through. The initial 0 lets the first call pass.
      if (now - latestCallWaiterTimeMills < WAITER_CALL_INTERVAL_MS) {
        showToast(translations.hadNotifiedWaiter);
        return;
      }
      // Without a table the call would go to no table at all.
      const table = scannedTableOf(selectedTable);
      if (!table) return;
      // If this request throws, neither the toast nor the new time follows, so the guest can try
      // again at once.
      yield* typedCall(notificate, {
        storeId: storeDetail.id,
        tableId: table.tableId,
        validationCode: table.tableValidationCode,
        tableCode: table.tableCode,
        message: translations.callWaiter,
      });
      showToast(translations.hasNotifiedWaiter);
      yield put(cartActions.updateState({ latestCallWaiterTimeMills: now }));
    },
  },
});

export const cartActions = cart.actions;

export default cart;
