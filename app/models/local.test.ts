/*
 * Drives the local mode model through a whole test store: a test starts a kiosk with chosen
 * slices, dispatches an action, waits until the store is idle and then compares state, toasts,
 * route and the saved document. The store under test sits in one shared variable that the small
 * readers look at, so a kiosk must be started before they are used. Storage, secure store and
 * toasts are reset before each test, and sign-up talks to a test server instead of a mail service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translationTables } from '../i18n';
import { setSecureStore } from '../services/secureStore';
import { createMemorySecureStore } from '../services/secureStore/memorySecureStore';
import { answerJson } from '../services/testServer';
import { withTestBackend } from '../services/testBackend';
import { activeRouteName } from '../store/router';
import type { RouteName } from '../store/routes';
import { startTestStore, type PartialSlices, type TestStore } from '../testing/testStore';
import type { CartLine } from '../types/cart';
import type { LocalOrder, LocalOrderBody } from '../types/localOrder';
import { Storage } from '../utils';
import { initMenuItem, initStoreDetail } from '../utils/demoCatalogue';
import { LOCAL_MODE_STORE_ID, LOCAL_MODE_TOKEN } from './app';
import {
  categoryEditAction,
  localActions,
  menuItemEditAction,
  tableEditAction,
  type LocalState,
} from './local';
import { startOfDaySeconds } from './localOrders';
import { showDialog } from './modal';
import { PERSIST_KEY, resetMigrationForTests, type AppPersistData } from './persistence';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not exist yet when the
 * mock factory needs it; vi.hoisted moves the array up as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../components/toasts', () => ({ showToast: (text: string) => toasts.push(text) }));

/**
 * Expected toasts are taken from the translation table, so rewording a text does not break a test.
 */
const en = translationTables.en_US;

/**
 * The mail host points at the test server, which is how the sign-up request ends up in
 * server.requests.
 */
const server = withTestBackend((host) => ({
  signupMailHost: host,
  signupMailApiKey: 'mail-key',
  signupEmail: 'accounts@operator.test',
  signupSenderEmail: 'kiosk@operator.test',
}));

/**
 * The defaults fit together: a gstAmount of 180 is one eleventh of the amount 1980. A test that
 * changes the amount passes a matching tax, as 36 for 400.
 */
function order(uuid: string, fields: Partial<LocalOrder> = {}): LocalOrder {
  return {
    uuid,
    orderNumber: '0512',
    tableCode: '01',
    status: 'PROCESSING',
    clientNote: '',
    createdAt: 1_700_000_000,
    items: [],
    amount: 1980,
    gstAmount: 180,
    ...fields,
  };
}

const steak: CartLine = {
  ...initMenuItem,
  id: 'steak',
  catId: 'lunch',
  name: 'Grilled Steak',
  price: 1980,
  quantity: 1,
  note: '',
};
const latte: CartLine = { ...steak, id: 'latte', name: 'Ice Latte', price: 400 };
/**
 * The total is 1980 + 400 and the quantity counts both lines; the amount of the recorded order is
 * checked against this 2380.
 */
const fullCart = { items: [steak, latte], total: 2380, quantity: 2 };

const dineInAtTable01: LocalOrderBody = {
  note: 'no onion',
  diners: 1,
  dineInDetail: { tableId: 't-01', tableCode: '01', tableValidationCode: '' },
};

/**
 * Reads back what was really stored, so a test can tell a change in memory from one that would
 * survive a restart.
 */
const saved = () => Storage.get<AppPersistData>(PERSIST_KEY);

/**
 * Replaced by startLocalKiosk or restart. The readers below are functions, so they follow the
 * replacement and see the state of the moment.
 */
let kiosk: TestStore;
const orders = (): LocalState['orders'] => kiosk.state().local.orders;
const route = () => activeRouteName(kiosk.state().router);

beforeEach(async () => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array; a new array
  // would never receive anything.
  toasts.length = 0;
  // A fresh store also undoes the failing one that the test of an unsaved order puts in place.
  setSecureStore(createMemorySecureStore());
  resetMigrationForTests();
  await Storage.clear();
});

/** A kiosk in local mode on the demonstration store. */
function startLocalKiosk(slices: PartialSlices = {}, stack: RouteName[] = []): TestStore {
  // The app slice is merged key by key after the other slices are spread, so a caller can change
  // one flag, as the sign-up tests do with localMode, and keep the remaining defaults.
  kiosk = startTestStore({
    slices: {
      ...slices,
      app: {
        localMode: true,
        accessToken: LOCAL_MODE_TOKEN,
        storeDetail: { ...initStoreDetail, id: LOCAL_MODE_STORE_ID },
        ...slices.app,
      },
    },
    stack,
  });
  return kiosk;
}

describe('local order reducers', () => {
  beforeEach(() => {
    startLocalKiosk();
    kiosk.dispatch(localActions.addOrder(order('first')));
    kiosk.dispatch(localActions.addOrder(order('second', { amount: 400, gstAmount: 36 })));
  });

  // Numbers repeat every hour, and two orders of one second share theirs: the id tells them apart.
  it('keeps the newest order first, orders of the same number apart', () => {
    // The order added last stands first in uuids, although both share the number 0512.
    expect(orders().uuids).toEqual(['second', 'first']);
    expect(orders().entities.first).toEqual(order('first'));
    expect(orders().entities.second).toEqual(order('second', { amount: 400, gstAmount: 36 }));
  });

  it('changes the status of a known order only', () => {
    kiosk.dispatch(localActions.editOrder({ uuid: 'first', status: 'PAID' }));
    kiosk.dispatch(localActions.editOrder({ uuid: 'unknown', status: 'PAID' }));
    expect(orders().entities.first.status).toBe('PAID');
    expect(orders().entities.second.status).toBe('PROCESSING');
    // Checks the keys too: an edit that created an entry for the unknown id would leave the two
    // statuses above correct and go unnoticed.
    expect(Object.keys(orders().entities).sort()).toEqual(['first', 'second']);
  });
});

describe('local start-up', () => {
  // Midnight of the current day in seconds, the unit of createdAt. The start-up effect computes
  // the same boundary from its own clock reading.
  const today = startOfDaySeconds(Date.now());
  // The list sits on both sides of the boundary: today - 1 is the last second of yesterday and
  // today itself the first second that counts as today. The unpaid order, seven days of 86,400
  // seconds old, shows that age alone does not remove an order.
  const stored = [
    order('paid-yesterday-23:59:59', { status: 'PAID', createdAt: today - 1 }),
    order('unpaid-last-week', { createdAt: today - 7 * 86_400 }),
    order('paid-today-00:00:00', { status: 'PAID', createdAt: today }),
    order('unpaid-today', { createdAt: today + 60 }),
  ];
  const documentOf = (list: LocalOrder[]) => ({
    localMode: true,
    orders: {
      uuids: list.map((entry) => entry.uuid),
      entities: Object.fromEntries(list.map((entry) => [entry.uuid, entry])),
    },
  });

  // The document is written before the store starts, as after a real restart. Subscriptions are
  // off so that init runs once, from the dispatch here, and not also from the model's setup.
  async function restart(document: object) {
    await Storage.set(PERSIST_KEY, document);
    kiosk = startTestStore({ subscriptions: false });
    kiosk.dispatch(localActions.init());
    await kiosk.idle();
  }

  it('drops only paid orders of earlier days, keeps the order and saves the shorter list', async () => {
    await restart(documentOf(stored));
    const kept = ['unpaid-last-week', 'paid-today-00:00:00', 'unpaid-today'];
    expect(orders().uuids).toEqual(kept);
    expect(kiosk.state().app.localMode).toBe(true);
    // Reading the saved list as well proves that the shortened one was written back and not just
    // held in memory.
    expect((await saved())?.orders?.uuids).toEqual(kept);
  });

  it('does not rewrite the document when it dropped nothing', async () => {
    // slice(1) leaves out the paid order of yesterday, the one entry start-up would have dropped,
    // so the three others all stay.
    await restart(documentOf(stored.slice(1)));
    expect(orders().uuids).toHaveLength(3);
    // The saved document would look the same either way, so the test looks for the save action
    // itself.
    expect(kiosk.actions.some((action) => action.type === 'app/persistData')).toBe(false);
  });

  it('leaves the state alone when the document holds neither flag nor orders', async () => {
    await restart({});
    expect(orders()).toEqual({ uuids: [], entities: {} });
    expect(kiosk.state().app.localMode).toBe(false);
  });
});

describe('recording a local order', () => {
  // The stack holds the menu beneath the cart, so the later check for a single route shows that
  // both pages were removed.
  function atCartPage() {
    startLocalKiosk({ cart: { ...fullCart, selectedTable: { id: 't-01', code: '01' } } }, [
      'Menu',
      'Cart',
    ]);
  }

  it.each([
    ['Pay Later', 'PROCESSING'],
    ['Confirm', 'PAID'],
  ] as const)(
    '%s records the cart once as %s, then table service starts afresh',
    async (_button, status) => {
      atCartPage();
      kiosk.dispatch(localActions.createLocalOrder({ bodyParams: dineInAtTable01, status }));
      await kiosk.idle();

      const [uuid] = orders().uuids;
      expect(orders().uuids).toHaveLength(1);
      // toMatchObject leaves out the order number and creation time, which depend on the clock.
      // The tax of 216 is 2380 / 11 = 216.36, rounded.
      expect(orders().entities[uuid]).toMatchObject({
        uuid,
        tableCode: '01',
        status,
        clientNote: 'no onion',
        items: [steak, latte],
        amount: 2380,
        gstAmount: 216,
      });
      expect((await saved())?.orders?.entities[uuid]?.status).toBe(status);
      expect(toasts).toEqual([en.createOrderSuccess]);
      expect(kiosk.state().cart.items).toEqual([]);
      expect(kiosk.state().cart.selectedTable).toEqual({});
      // Comparing the whole stack, not just the active route, tells a reset from a replace, which
      // would have left the menu underneath.
      expect(kiosk.state().router.routes.map((entry) => entry.routeName)).toEqual(['TableService']);

      // The page can be pressed again, but the cart it would record is gone.
      kiosk.dispatch(localActions.createLocalOrder({ bodyParams: dineInAtTable01, status }));
      await kiosk.idle();
      // The second press adds no order and brings the toast about the empty cart.
      expect(orders().uuids).toEqual([uuid]);
      expect(toasts).toEqual([en.createOrderSuccess, en.cartIsEmpty]);
    },
  );

  // Each case reaches the order builder by another way: details of the other kind, no details, and
  // an undefined body that the effect turns into an empty object.
  it.each<[string, LocalOrderBody | undefined]>([
    [
      'a takeaway order',
      { note: '', diners: 1, takeawayDetail: { customerName: '', phone: '', pickUpTime: 0 } },
    ],
    ['a dine-in body without table details', { note: '', diners: 1 }],
    ['no body at all', undefined],
  ])('%s records an empty table code', async (_case, bodyParams) => {
    atCartPage();
    kiosk.dispatch(localActions.createLocalOrder({ bodyParams, status: 'PAID' }));
    await kiosk.idle();
    const [uuid] = orders().uuids;
    expect(orders().entities[uuid]).toMatchObject({ tableCode: '', clientNote: '' });
    // The empty table code alone would not reveal an effect that threw after adding the order, so
    // the error list is checked as well.
    expect(kiosk.errors).toEqual([]);
  });

  it('that cannot be saved is not recorded: a toast says so and the cart stays', async () => {
    setSecureStore({
      ...createMemorySecureStore(),
      // A rejected write stands in for full storage. Reading still works, so the failure happens
      // at the save, after the order has entered the state.
      set: () => Promise.reject(new Error('storage full')),
    });
    atCartPage();
    kiosk.dispatch(localActions.createLocalOrder({ bodyParams: dineInAtTable01, status: 'PAID' }));
    await kiosk.idle();

    expect(toasts).toEqual([en.localOrderFailed]);
    // The order was in the state for a moment before the save failed; an empty list shows that it
    // was taken out again.
    expect(orders()).toEqual({ uuids: [], entities: {} });
    expect(kiosk.state().cart.items).toEqual([steak, latte]);
    expect(route()).toBe('Cart');
    // The effect rethrows after its toast, so the store still gets to see the failure, once.
    expect(kiosk.errors).toHaveLength(1);
  });
});

describe('paying a local order later', () => {
  it('marks it paid, lowers the dialog, confirms and saves', async () => {
    startLocalKiosk({ local: { orders: { uuids: ['a'], entities: { a: order('a') } } } });
    // The dialog is opened with the order as its data, so the check for an empty data object shows
    // that closing clears it as well as lowering the flag.
    kiosk.dispatch(showDialog('orderPay', { ...order('a') }));
    kiosk.dispatch(localActions.updateOrder({ uuid: 'a', status: 'PAID' }));
    // The toast and the save come after a delay in the effect, so nothing can be checked before
    // the store is idle.
    await kiosk.idle();
    expect(orders().entities.a.status).toBe('PAID');
    expect(kiosk.state().modal).toMatchObject({ orderPay: false, data: {} });
    expect(toasts).toEqual([en.operationSucceed]);
    expect((await saved())?.orders?.entities.a?.status).toBe('PAID');
  });
});

describe('editing the local tables and menu', () => {
  const tables = () => kiosk.state().app.storeDetail.storeTable;
  const menu = () => kiosk.state().app.storeDetail.storeMenu;
  const [lunch, drinks] = initStoreDetail.storeMenu;

  /** Runs one edit the way its dialog sends it and waits for the confirmation and the save. */
  async function edit(
    flag: 'updateTable' | 'updateItem' | 'updateCategory',
    action: Parameters<typeof kiosk.dispatch>[0],
  ) {
    // Opened first, since otherwise the flag would be false from the start and the check for a
    // lowered dialog would prove nothing.
    kiosk.dispatch(showDialog(flag, { action: 'update', item: {} }));
    kiosk.dispatch(action);
    await kiosk.idle();
    expect(kiosk.state().modal[flag]).toBe(false);
    // Takes the last toast because a test may run several edits and each adds one.
    expect(toasts.at(-1)).toBe(en.operationSucceed);
  }

  beforeEach(() => startLocalKiosk());

  it('adds, renames and deletes tables, each saved', async () => {
    await edit('updateTable', tableEditAction({ action: 'new', code: '05', remove: false }));
    const added = tables().at(-1);
    // An exact comparison: the dialog's action and remove fields must not end up in the stored
    // table.
    expect(added).toEqual({ id: expect.any(String), code: '05' });

    const first = tables()[0];
    await edit(
      'updateTable',
      tableEditAction({ action: 'update', id: first.id, code: 'A1', remove: false }),
    );
    expect(tables()[0]).toEqual({ ...first, code: 'A1' });

    // Deleting goes through the update action with remove set; there is no separate delete action.
    // The id finds the table, even though its code has changed since.
    await edit(
      'updateTable',
      tableEditAction({ action: 'update', id: first.id, code: 'A1', remove: true }),
    );
    // With 05 added and the renamed first table gone, the other demonstration tables keep their
    // order and the new one stays last.
    expect(tables().map((table) => table.code)).toEqual(['02', '03', '04', '05']);
    expect((await saved())?.storeDetail?.storeTable).toEqual(tables());
  });

  it('adds an item from the template to the chosen category, with nothing of the dialog', async () => {
    await edit(
      'updateItem',
      menuItemEditAction({
        action: 'new',
        name: 'Dumplings',
        price: 1999,
        catId: drinks.id,
        remove: false,
      }),
    );
    // Index 1 is the drinks category, the one chosen by catId; the lunch category is compared
    // afterwards to show that it was not touched.
    const added = menu()[1].products.at(-1);
    expect(added).toEqual({
      ...initMenuItem,
      id: expect.any(String),
      name: 'Dumplings',
      price: 1999,
      catId: drinks.id,
    });
    expect(menu()[0]).toEqual(lunch);
  });

  it('edits an item keeping what the dialog does not edit, and deletes it', async () => {
    // Gives the item a type, an original price and options, none of which the dialog sends. They
    // must survive the edit, which a rebuild from the dialog's fields alone would not achieve.
    const withOptions = {
      ...lunch.products[0],
      type: 'OPTIONS',
      originalPrice: 2500,
      options: [{ code: 'side', name: 'Side', min: 0, optionValues: [] }],
    };
    kiosk.dispatch({
      type: 'app/updateStoreDetailItem',
      payload: {
        storeMenu: [{ ...lunch, products: [withOptions, ...lunch.products.slice(1)] }, drinks],
      },
    });
    const fields = { name: 'Steak', price: 2150, catId: lunch.id, id: withOptions.id };
    await edit('updateItem', menuItemEditAction({ action: 'update', ...fields, remove: false }));
    // The name and the price of 2150 change, while the original price of 2500 and the options
    // stay.
    expect(menu()[0].products[0]).toEqual({ ...withOptions, name: 'Steak', price: 2150 });

    await edit('updateItem', menuItemEditAction({ action: 'update', ...fields, remove: true }));
    expect(menu()[0].products.map((product) => product.name)).toEqual(
      lunch.products.slice(1).map((product) => product.name),
    );
    expect((await saved())?.storeDetail?.storeMenu).toEqual(menu());
  });

  it('adds an empty category, renames one keeping its items and deletes one', async () => {
    await edit(
      'updateCategory',
      categoryEditAction({ action: 'new', name: 'Desserts', remove: false }),
    );
    // A category created from just a name gets a sortOrder of 1000 and an empty product list, and
    // is placed after the two existing ones.
    expect(menu()[2]).toEqual({
      id: expect.any(String),
      name: 'Desserts',
      sortOrder: 1000,
      products: [],
    });

    await edit(
      'updateCategory',
      categoryEditAction({ action: 'update', id: lunch.id, name: 'Lunch', remove: false }),
    );
    expect(menu()[0]).toEqual({ ...lunch, name: 'Lunch' });

    // The id was generated when the category was added, so it has to be read from the state.
    await edit(
      'updateCategory',
      categoryEditAction({ action: 'update', id: menu()[2].id, name: 'Desserts', remove: true }),
    );
    expect(menu().map((category) => category.name)).toEqual(['Lunch', 'Drinks']);
  });
});

describe('store sign-up', () => {
  it('sends the request and opens table service under the new name', async () => {
    // Turns local mode off again and clears the token, so that the values checked later can only
    // come from the sign-up.
    startLocalKiosk({ app: { localMode: false, accessToken: '', fetching: false } });
    server.on('/v3/mail/send', answerJson({}, 202));
    kiosk.dispatch(localActions.signUp({ storeName: 'Noodle House', email: 'owner@noodles.test' }));
    await kiosk.idle();

    // The mail text joins address and store name with a dash, in that order.
    expect(JSON.parse(server.requests[0].bodyText).content).toEqual([
      { type: 'text/plain', value: 'owner@noodles.test - Noodle House' },
    ]);
    const { app } = kiosk.state();
    expect(app).toMatchObject({ localMode: true, accessToken: LOCAL_MODE_TOKEN, fetching: false });
    // The demonstration store is taken over whole; just id and name differ.
    expect(app.storeDetail).toEqual({
      ...initStoreDetail,
      id: LOCAL_MODE_STORE_ID,
      name: 'Noodle House',
    });
    expect(route()).toBe('TableService');
    expect((await saved())?.storeDetail?.name).toBe('Noodle House');
  });

  it('stays out of local mode and ends the spinner when the e-mail fails', async () => {
    startLocalKiosk({ app: { localMode: false, accessToken: '', fetching: false } });
    // A refusal by the mail service must make the effect throw before it writes any local mode
    // state.
    server.on('/v3/mail/send', answerJson({ errors: [] }, 401));
    kiosk.dispatch(localActions.signUp({ storeName: 'Noodle House', email: 'owner@noodles.test' }));
    await kiosk.idle();

    expect(kiosk.state().app).toMatchObject({ localMode: false, accessToken: '', fetching: false });
    // The failure is not swallowed: the spinner is ended in a finally block and the error goes on
    // to the store.
    expect(kiosk.errors).toHaveLength(1);
    expect(route()).not.toBe('TableService');
  });
});
