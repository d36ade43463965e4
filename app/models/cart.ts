import { showToast } from '../components/Toast';
import { notificate } from '../services/api';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { Model, PayloadAction } from '../store/types';
import type { CartLine, NewCartLine, OrderType, SelectedTable } from '../types/cart';
import { createAction } from '../utils/actions';
import { calculateTotals } from '../utils/cart';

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

interface TableRef {
  tableId: string;
  tableCode: string;
  validationCode: string;
}

/** A scanned card and a table record name the same three things differently. */
function tableRefOf(table: SelectedTable): TableRef | null {
  if ('tableId' in table) {
    return {
      tableId: table.tableId,
      tableCode: table.tableCode,
      validationCode: table.tableValidationCode,
    };
  }
  if ('id' in table) {
    return { tableId: table.id, tableCode: table.code, validationCode: table.validationCode ?? '' };
  }
  return null;
}

const selectCart = (state: RootState) => state.cart;
const selectApp = (state: RootState) => state.app;

const cart: Model<CartState> = {
  namespace: 'cart',
  state: cartInitialState,
  reducers: {
    updateState: mergeState,
    emptyCartItems: (state) => ({ ...state, ...initialOrderPart }),
    calculateCartTotal: (state) => ({ ...state, ...calculateTotals(state.items, state.discount) }),
    addItem: (state, { payload }: PayloadAction<{ product: NewCartLine }>) => ({
      ...state,
      items: [...state.items, { ...payload.product, note: '', quantity: 1 }],
    }),
  },
  effects: {
    // Every call appends a line of its own; equal products are never merged.
    *handleUpdateCartItemQty(
      { payload }: PayloadAction<{ product: NewCartLine; action?: unknown }>,
      { put },
    ) {
      yield put(createAction('addItem')({ product: payload.product }));
      yield put(createAction('calculateCartTotal')());
    },
    *removeItem({ payload }: PayloadAction<{ index: number }>, { put, select }) {
      const { items } = (yield select(selectCart)) as CartState;
      yield put(
        createAction('updateState')({ items: items.filter((_, at) => at !== payload.index) }),
      );
      yield put(createAction('calculateCartTotal')());
    },
    *updateItem(
      { payload }: PayloadAction<{ index: number; data: Partial<CartLine> }>,
      { put, select },
    ) {
      const { items } = (yield select(selectCart)) as CartState;
      const updated = items.map((line, at) =>
        at === payload.index ? { ...line, ...payload.data } : line,
      );
      yield put(createAction('updateState')({ items: updated }));
    },
    *emptyCart(_action, { put }) {
      yield put(createAction('updateState')(cartInitialState));
    },
    *callWaiter(_action, { call, put, select }) {
      const { latestCallWaiterTimeMills, selectedTable } = (yield select(selectCart)) as CartState;
      const { i18n, storeDetail } = (yield select(selectApp)) as RootState['app'];
      const { translations } = i18n;
      const now = Date.now();
      if (now - latestCallWaiterTimeMills < WAITER_CALL_INTERVAL_MS) {
        showToast(translations.hadNotifiedWaiter);
        return;
      }
      // Without a table the call would go to no table at all.
      const table = tableRefOf(selectedTable);
      if (!table) return;
      yield call(notificate, {
        storeId: storeDetail.id,
        tableId: table.tableId,
        validationCode: table.validationCode,
        tableCode: table.tableCode,
        message: translations.callWaiter,
      });
      showToast(translations.hasNotifiedWaiter);
      yield put(createAction('updateState')({ latestCallWaiterTimeMills: now }));
    },
  },
};

export default cart;
