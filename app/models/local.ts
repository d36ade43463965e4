/*
 * Runs a kiosk without a backend: orders are kept in this model's state, while the tables and the
 * menu live in the store detail of the app model, which these effects change through its actions.
 * Menu and table edits read the current list, build a new one with a helper, store it and end in
 * confirmEdit. Recording an order is stricter, since it saves at once and takes the order back if
 * that fails. Start-up reads the saved document, restores the mode and drops old paid orders.
 */
import { v4 as uuidV4 } from 'uuid';
import { showToast } from '../components/toasts';
import { signUp as signUpApi } from '../services/api';
import { defineModel } from '../store/defineModel';
import { call, delay, put, typedCall, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { Category, Table } from '../types/catalogue';
import type {
  LocalOrder,
  LocalOrderBody,
  LocalOrders,
  LocalOrderStatus,
} from '../types/localOrder';
import { initStoreDetail } from '../utils/demoCatalogue';
import { appActions, LOCAL_MODE_STORE_ID, LOCAL_MODE_TOKEN, persistNow } from './app';
import { backToTableServiceActions } from './leaveOrder';
import {
  menuWithNewCategory,
  menuWithNewItem,
  menuWithUpdatedCategory,
  menuWithUpdatedItem,
  tablesWithNewTable,
  tablesWithUpdatedTable,
  type NewMenuCatPayload,
  type NewMenuItemPayload,
  type NewTablePayload,
  type UpdateMenuCatPayload,
  type UpdateMenuItemPayload,
  type UpdateTablePayload,
} from './localEdits';
import { buildLocalOrder, ordersToKeep, startOfDaySeconds, withoutOrder } from './localOrders';
import { closeDialog } from './modal';
import { readPersistData } from './persistence';

export interface LocalState {
  /**
   * The uuids give the order of display, newest first, and the entities hold the orders by id.
   * Both must name the same ids, so a reducer that adds or removes an order has to change the two
   * together.
   */
  orders: LocalOrders;
}

export const localInitialState: LocalState = {
  orders: { uuids: [], entities: {} },
};

export interface SignUpPayload {
  storeName: string;
  email: string;
}

export interface CreateLocalOrderPayload {
  /** The order details from the cart page; without dine-in details no table is recorded. */
  bodyParams?: LocalOrderBody;
  status: LocalOrderStatus;
}

/** Staff see the confirmation toast once the dialog has gone. */
export const CONFIRMATION_DELAY_MS = 300;

/**
 * The dialogs that confirmEdit can lower; each name is a flag in the modal model.
 */
type EditDialogFlag = 'updateItem' | 'updateCategory' | 'updateTable' | 'orderPay';

const selectApp = (state: RootState) => state.app;
const selectMenu = (state: RootState): Category[] => state.app.storeDetail.storeMenu;
const selectTables = (state: RootState): Table[] => state.app.storeDetail.storeTable;
const selectOrders = (state: RootState) => state.local.orders;

/**
 * Sends the menu alone, so the tables and the other store details are not part of the change.
 */
function* storeMenu(storeMenu: Category[]): Saga {
  yield put(appActions.updateStoreDetailItem({ storeMenu }));
}

function* storeTables(storeTable: Table[]): Saga {
  yield put(appActions.updateStoreDetailItem({ storeTable }));
}

/** The common ending of every edit: the dialog lowered, the toast a moment later, the save. */
function* confirmEdit(flag: EditDialogFlag): Saga {
  yield put(closeDialog(flag));
  yield delay(CONFIRMATION_DELAY_MS);
  // The translations are read after the delay, so the toast uses the language that is set when it
  // appears.
  showToast((yield* typedSelect(selectApp)).i18n.translations.operationSucceed);
  yield put(appActions.persistData());
}

const local = defineModel({
  namespace: 'local',
  state: localInitialState,
  reducers: {
    updateState: mergeState<LocalState>,
    // The id is filtered out before it goes to the front, so adding a known order replaces it and
    // moves it up instead of listing it twice: with a, b in the list, adding b gives b, a.
    addOrder: (state: LocalState, { payload }: PayloadAction<LocalOrder>) => ({
      ...state,
      orders: {
        uuids: [payload.uuid, ...state.orders.uuids.filter((uuid) => uuid !== payload.uuid)],
        entities: { ...state.orders.entities, [payload.uuid]: payload },
      },
    }),
    editOrder: (
      state: LocalState,
      { payload }: PayloadAction<{ uuid: string; status: LocalOrderStatus }>,
    ) => {
      const order = state.orders.entities[payload.uuid];
      // An unknown id must not leave a half order behind.
      if (!order) return state;
      // Just the entity changes; uuids stay as they are, so a paid order keeps its place in the
      // list.
      return {
        ...state,
        orders: {
          ...state.orders,
          entities: {
            ...state.orders.entities,
            [payload.uuid]: { ...order, status: payload.status },
          },
        },
      };
    },
  },
  effects: {
    *init(): Saga {
      const document = yield* typedCall(readPersistData, {});
      // Compared with undefined, not tested for truth, so that a saved false is restored as well.
      if (document.localMode !== undefined) {
        yield put(appActions.updateState({ localMode: document.localMode }));
      }
      if (!document.orders) return;
      // Paid orders from before today's midnight are dropped; unpaid ones stay whatever their age.
      const kept = ordersToKeep(document.orders, startOfDaySeconds(Date.now()));
      yield put(localActions.updateState({ orders: kept }));
      // Start-up can only shorten the list, so an equal length means nothing changed and the
      // document need not be written again.
      if (kept.uuids.length < document.orders.uuids.length) yield put(appActions.persistData());
    },

    *signUp({ payload }: PayloadAction<SignUpPayload>): Saga {
      yield put(appActions.updateState({ fetching: true }));
      try {
        // The request comes before any change to the mode: if it fails, the kiosk keeps its former
        // token and store detail.
        yield call(signUpApi, { storeName: payload.storeName, email: payload.email });
        yield put(
          appActions.updateState({
            localMode: true,
            accessToken: LOCAL_MODE_TOKEN,
            storeDetail: { ...initStoreDetail, name: payload.storeName, id: LOCAL_MODE_STORE_ID },
          }),
        );
        // Mode, token and store detail are in the state by now, so the start works with the new
        // local store. The save follows and includes them.
        yield put(appActions.startApp());
        yield put(appActions.persistData());
      } finally {
        // Runs after success and failure alike, so the spinner cannot stay on; an error still
        // leaves the effect afterwards.
        yield put(appActions.updateState({ fetching: false }));
      }
    },

    *newMenuItem({ payload }: PayloadAction<NewMenuItemPayload>): Saga {
      const menu = yield* typedSelect(selectMenu);
      // The id is made here and passed in, so the helper need not produce a random value itself.
      yield* storeMenu(menuWithNewItem(menu, payload, uuidV4()));
      yield* confirmEdit('updateItem');
    },

    // Also deletes: the payload's remove flag makes the helper leave the item out. Categories and
    // tables work the same way.
    *updateMenuItem({ payload }: PayloadAction<UpdateMenuItemPayload>): Saga {
      const menu = yield* typedSelect(selectMenu);
      yield* storeMenu(menuWithUpdatedItem(menu, payload));
      yield* confirmEdit('updateItem');
    },

    *newMenuCat({ payload }: PayloadAction<NewMenuCatPayload>): Saga {
      const menu = yield* typedSelect(selectMenu);
      yield* storeMenu(menuWithNewCategory(menu, payload, uuidV4()));
      yield* confirmEdit('updateCategory');
    },

    *updateMenuCat({ payload }: PayloadAction<UpdateMenuCatPayload>): Saga {
      const menu = yield* typedSelect(selectMenu);
      yield* storeMenu(menuWithUpdatedCategory(menu, payload));
      yield* confirmEdit('updateCategory');
    },

    *newTable({ payload }: PayloadAction<NewTablePayload>): Saga {
      const tables = yield* typedSelect(selectTables);
      yield* storeTables(tablesWithNewTable(tables, payload, uuidV4()));
      yield* confirmEdit('updateTable');
    },

    *updateTable({ payload }: PayloadAction<UpdateTablePayload>): Saga {
      const tables = yield* typedSelect(selectTables);
      yield* storeTables(tablesWithUpdatedTable(tables, payload));
      yield* confirmEdit('updateTable');
    },

    createLocalOrder: [
      function* ({ payload }: PayloadAction<CreateLocalOrderPayload>): Saga {
        const { translations } = (yield* typedSelect(selectApp)).i18n;
        // One snapshot of the cart serves both the check for emptiness and the order built below.
        const cart = yield* typedSelect((state: RootState) => state.cart);
        // The cart is emptied once its order is recorded, so a second press has nothing to record.
        if (cart.items.length === 0) {
          showToast(translations.cartIsEmpty);
          return;
        }
        // Holds the id of an order that is in the state but not yet saved, and null at all other
        // times. The finally block reads it to decide whether there is anything to take back.
        let recorded: string | null = null;
        try {
          const order = buildLocalOrder({
            cart,
            bodyParams: payload.bodyParams ?? {},
            status: payload.status,
            uuid: uuidV4(),
            now: Date.now(),
          });
          // Must come before persistNow, which is given no order and so can save just what the
          // state already holds.
          yield put(localActions.addOrder(order));
          recorded = order.uuid;
          // Recorded means saved: an order only in memory would be gone after a restart.
          yield* persistNow();
          // Cleared as soon as the save is through; left set, it would make the finally block
          // remove an order that is safely stored.
          recorded = null;
        } catch (error) {
          showToast(translations.localOrderFailed);
          // Rethrown so that the code after the try block does not run: no success toast, no
          // emptied cart and no change of screen.
          throw error;
        } finally {
          // Not saved, or superseded by a newer request for the same cart: the cart stays as the
          // one thing to record, so this order must not stay beside it.
          if (recorded !== null) {
            // Read afresh, because the list may have changed while the save was running; an older
            // copy would undo those changes.
            const orders = yield* typedSelect(selectOrders);
            yield put(localActions.updateState({ orders: withoutOrder(orders, recorded) }));
          }
        }
        showToast(translations.createOrderSuccess);
        // The actions are dispatched in the order given, so the cart is emptied before the table
        // service screen replaces the stack.
        for (const action of backToTableServiceActions()) yield put(action);
      },
      { mode: 'latest' },
    ],

    *updateOrder({ payload }: PayloadAction<{ uuid: string; status: LocalOrderStatus }>): Saga {
      // The status changes at once in memory; the save comes at the end of confirmEdit, after the
      // toast.
      yield put(localActions.editOrder(payload));
      yield* confirmEdit('orderPay');
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      // Loads the saved orders and mode as soon as the store starts its subscriptions.
      dispatch(localActions.init());
    },
  },
});

export const localActions = local.actions;

/** The dialogs' form: `new` runs the effect whose name begins with "new", `update` the other. */
export type TableEdit =
  | ({ action: 'new' } & NewTablePayload)
  | ({ action: 'update' } & UpdateTablePayload);
export type MenuItemEdit =
  | ({ action: 'new' } & NewMenuItemPayload)
  | ({ action: 'update' } & UpdateMenuItemPayload);
export type CategoryEdit =
  | ({ action: 'new' } & NewMenuCatPayload)
  | ({ action: 'update' } & UpdateMenuCatPayload);

/**
 * The whole edit becomes the payload, action field included, so the helpers must pick the fields
 * they store and not spread the payload into a table. The same holds for items and categories
 * below.
 */
export function tableEditAction(edit: TableEdit) {
  return edit.action === 'new' ? localActions.newTable(edit) : localActions.updateTable(edit);
}

export function menuItemEditAction(edit: MenuItemEdit) {
  return edit.action === 'new' ? localActions.newMenuItem(edit) : localActions.updateMenuItem(edit);
}

export function categoryEditAction(edit: CategoryEdit) {
  return edit.action === 'new' ? localActions.newMenuCat(edit) : localActions.updateMenuCat(edit);
}

export default local;
