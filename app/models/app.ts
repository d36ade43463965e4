import { getConfig } from '../config';
import { isLanguage, translationTables, type Language, type Translations } from '../i18n';
import { Device, Firebase } from '../native';
import { getDeviceLocale } from '../native/deviceLocale';
import { hideLaunchScreen, isLaunchScreenUp } from '../native/launchScreen';
import {
  fetchAccount,
  fetchLogin,
  queryStoreList,
  queryStoreMenuApi,
  queryStoreTablesApi,
  updateProduct as updateProductApi,
} from '../services/api';
import type { StoreListRecord } from '../services/apiTypes';
import { showToast } from '../components/toasts';
import { themeList, type Theme, type ThemeName } from '../themes';
import { defineModel } from '../store/defineModel';
import {
  call,
  delay,
  put,
  putAll,
  race,
  takeLatest,
  typedCall,
  typedSelect,
} from '../store/effects';
import { adsActions } from './ads';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';
import { mergeState } from '../store/mergeState';
import { BACK, NAVIGATE, REPLACE, StackActions, activeRouteName } from '../store/router';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { OrderType } from '../types/cart';
import type { StoreDetail, StoreSummary, Table } from '../types/catalogue';
import type { RouteName } from '../store/routes';
import {
  leaveOrderActions,
  resetToHomeActions,
  takeTableOrderActions,
  type LeaveOrderOptions,
} from './leaveOrder';
import { initStoreDetail } from '../utils/demoCatalogue';
import { subscribeToReachability } from '../services/reachability';
import { afterFirstScreen } from '../utils/firstScreen';
import { languageForLocale, setDateLocale } from './appLanguage';
import {
  clearPersistData,
  createSerialQueue,
  readPersistData,
  secretsLost,
  writePersistData,
  type AppPersistData,
} from './persistence';

export type CurrentMode = 'normal' | 'selfOrder';

/** The order types the kiosk offers. */
export interface OrderTypeChoice {
  dineIn: boolean;
  takeaway: boolean;
}

export type StoreListEntry = StoreListRecord;

export interface Country {
  name: 'AU' | 'NZ';
  prefixOfMobile: string;
}

export interface AppState {
  fetching: boolean;
  accessToken: string;
  profile: Record<string, unknown>;
  storeDetail: StoreDetail;
  storeList: StoreListEntry[];
  language: Language;
  orderType: OrderTypeChoice;
  theme: { primary: ThemeName; themeList: readonly Theme[] };
  i18n: { translations: Translations; locales: { name: string; value: Language }[] };
  password: string;
  offlineMode: boolean;
  showMenu: { show: boolean };
  localMode: boolean;
  sn: string;
  currentMode: CurrentMode;
  countries: Country[];
}

/** Local mode runs without the backend; this fixed token marks its sign-in. */
export const LOCAL_MODE_TOKEN = 'dsfgvFnzuHlppmxBetmj';
export const LOCAL_MODE_STORE_ID = 'localModeStoreId';

/** Read once: the device language is fixed for the life of the process. */
export const deviceLanguage: Language = languageForLocale(getDeviceLocale());

export function createAppInitialState(): AppState {
  return {
    fetching: true,
    accessToken: '',
    profile: {},
    // Signed out there is no store yet: only the empty menu and tables.
    storeDetail: { storeMenu: [], storeTable: [] } as unknown as StoreDetail,
    storeList: [],
    language: deviceLanguage,
    orderType: { dineIn: false, takeaway: false },
    theme: { primary: 'yellow', themeList },
    i18n: {
      translations: translationTables[deviceLanguage],
      locales: [
        { name: '简体中文', value: 'zh_CN' },
        { name: 'English', value: 'en_US' },
      ],
    },
    password: '',
    offlineMode: false,
    showMenu: { show: false },
    localMode: false,
    sn: 'UNKNOWN',
    currentMode: 'normal',
    countries: [
      { name: 'AU', prefixOfMobile: '+61' },
      { name: 'NZ', prefixOfMobile: '+64' },
    ],
  };
}

const SIGN_IN_FIELDS = [
  'accessToken',
  'profile',
  'language',
  'storeDetail',
  'theme',
  'orderType',
] as const;

type UsableSignIn = AppPersistData &
  Required<Pick<AppPersistData, (typeof SIGN_IN_FIELDS)[number]>>;

function hasUsableSignIn(document: AppPersistData): document is UsableSignIn {
  return SIGN_IN_FIELDS.every((field) => {
    const value = document[field];
    return value !== undefined && value !== null && value !== '';
  });
}

/** The login form puts the country prefix before what was typed; accept it for the local name. */
export function isLocalModeLogin(
  username: string,
  password: string,
  countries: Country[],
): boolean {
  const { localModeUsername, localModePassword } = getConfig();
  if (!localModeUsername || !localModePassword || password !== localModePassword) return false;
  return (
    username === localModeUsername ||
    countries.some((country) => username === country.prefixOfMobile + localModeUsername)
  );
}

const selectApp = (state: RootState) => state.app;

function paymentConfigOf(summary: StoreSummary | undefined) {
  if (!summary) throw new Error('Stored store detail has no store summary');
  return { storeConfig: summary.storeConfig, assemblyPayConfig: summary.assemblyPayConfig };
}

/** Tables first, then the menu; used by sign-in with one store and by the store list. */
function* loadStore(store: StoreListEntry): Saga {
  const tables = yield* typedCall(queryStoreTablesApi, { uuid: store.id });
  const menu = yield* typedCall(queryStoreMenuApi, { uuid: store.id });
  yield put(
    appActions.updateStoreDetail({
      ...store,
      storeTable: tables.records,
      storeMenu: menu.categories,
      storeSummary: menu.storeSummary,
    }),
  );
  yield put(checkoutActions.updateAvailablePayment(paymentConfigOf(menu.storeSummary)));
  yield put(appActions.updateState({ localMode: false }));
  // Saved before the home shows: a reload at that moment must not lose the sign-in.
  yield* persistNow();
  yield put(appActions.startApp());
}

/** How long start-up waits for a device call before going on without it. */
export const DEVICE_CALL_LIMIT_MS = 1000;

/**
 * A device call start-up can do without: an agent that is down, fails or accepts the call and
 * never answers costs at most the limit, and the kiosk goes on with nothing.
 */
function* boundedDeviceCall<R>(fn: () => Promise<R>): Generator<unknown, R | undefined, unknown> {
  try {
    const { answer } = (yield race({ answer: call(fn), late: delay(DEVICE_CALL_LIMIT_MS) })) as {
      answer?: R;
    };
    return answer;
  } catch {
    return undefined;
  }
}

const acquirePersistTurn = createSerialQueue();

/**
 * One save, in its turn: each run reads the state only when the run before it has written. Effects
 * that must know the save succeeded (a recorded order) run it themselves instead of `persistData`.
 */
export function* persistNow(): Saga {
  const release = yield* typedCall(acquirePersistTurn);
  try {
    const { app: a, local, spi, checkout } = yield* typedSelect((s: RootState) => s);
    yield call(writePersistData, {
      accessToken: a.accessToken,
      password: a.password,
      spiSecrets: spi.secrets,
      document: {
        storeDetail: a.storeDetail,
        profile: a.profile,
        language: a.language,
        theme: a.theme.primary,
        localMode: a.localMode,
        orders: local.orders,
        orderType: a.orderType,
        spi: {
          eftposAddress: spi.eftposAddress,
          promptForCustomerCopyOnEftpos: spi.promptForCustomerCopyOnEftpos,
          terminalModel: spi.terminalModel,
          ...(spi.purchases.open ? { openPurchase: spi.purchases.open } : {}),
        },
        outbox: checkout.outbox,
      },
    });
  } finally {
    release();
  }
}

function mergeStoreDetail(state: AppState, { payload }: PayloadAction<Partial<StoreDetail>>) {
  return { ...state, storeDetail: { ...state.storeDetail, ...payload } };
}

const app = defineModel({
  namespace: 'app',
  state: createAppInitialState(),
  reducers: {
    updateState: mergeState<AppState>,
    updateStoreDetail: mergeStoreDetail,
    // The local-mode editors' name for the same merge.
    updateStoreDetailItem: mergeStoreDetail,
    updateLanguage: (state: AppState, { payload }: PayloadAction<{ language: Language }>) => {
      // A language this build does not have keeps the current one: there is no table for it.
      const language = isLanguage(payload.language) ? payload.language : state.language;
      return {
        ...state,
        language,
        i18n: { ...state.i18n, translations: translationTables[language] },
      };
    },
    updateOrderType: (
      state: AppState,
      { payload }: PayloadAction<{ orderType: OrderTypeChoice }>,
    ) => ({
      ...state,
      orderType: payload.orderType,
    }),
    updateTheme: (state: AppState, { payload }: PayloadAction<{ primary: ThemeName }>) => ({
      ...state,
      theme: { ...state.theme, primary: payload.primary },
    }),
  },
  effects: {
    *initApp(): Saga {
      try {
        // Beside the storage read, not before it: the device agent must not delay the first screen.
        yield put(appActions.readDeviceSerial());
        const document = yield* typedCall(readPersistData, {
          accessToken: '',
          language: deviceLanguage,
          profile: {},
          storeDetail: {} as StoreDetail,
        });
        // Before anything saves again: a save from the state would drop the stored outcomes.
        yield put(checkoutActions.restoreOutbox(document.outbox ?? []));
        const lost = secretsLost();
        if (lost) {
          const { translations } = (yield* typedSelect(selectApp)).i18n;
          showToast(translations.savedSignInUnreadable);
        }
        if (lost || !hasUsableSignIn(document)) {
          yield put(StackActions.reset('Start'));
          yield put(appActions.updateState({ fetching: false }));
          yield call(hideLaunchScreen);
          return;
        }
        const { language } = document;
        yield put(appActions.updateLanguage({ language }));
        yield put(appActions.updateTheme({ primary: document.theme }));
        yield put(appActions.updateOrderType({ orderType: document.orderType }));
        setDateLocale(language);
        // startApp picks its route from localMode, so the stored flag must be in place first.
        yield put(
          appActions.updateState({
            accessToken: document.accessToken,
            profile: document.profile,
            password: document.password ?? '',
            localMode: document.localMode === true,
          }),
        );
        yield put(appActions.updateStoreDetail(document.storeDetail));
        yield put(
          checkoutActions.updateAvailablePayment(
            paymentConfigOf(document.storeDetail?.storeSummary),
          ),
        );
        yield put(appActions.startApp());
        // The stored menu is drawn first; the fresh one follows.
        yield call(afterFirstScreen);
        yield put(appActions.refreshStoreDetail());
      } catch (error) {
        yield put(appActions.updateState({ fetching: false }));
        yield call(hideLaunchScreen);
        throw error;
      }
    },

    *startApp(): Saga {
      try {
        const { localMode } = yield* typedSelect(selectApp);
        // Under the launch image the home is simply there when it goes, without sliding in.
        yield put(
          StackActions.reset(localMode ? 'TableService' : 'SelfOrder', undefined, {
            unseen: isLaunchScreenUp(),
          }),
        );
      } finally {
        yield put(appActions.updateState({ fetching: false }));
        // The first screen is in place: the launch image may go.
        yield call(hideLaunchScreen);
      }
      // The rest goes on in the background and waits for the first screen to be drawn.
      yield call(afterFirstScreen);
      const { localMode, storeDetail } = yield* typedSelect(selectApp);
      yield put(appActions.registerForPush({ storeId: storeDetail.id }));
      if (!localMode) yield put(adsActions.fetchAllAds({ toastSuccess: false }));
      // Signed in again: outcomes saved earlier can be sent.
      yield put(checkoutActions.flushOutbox());
    },

    *readDeviceSerial(): Saga {
      const sn = yield* boundedDeviceCall(Device.getDeviceSN);
      if (sn) yield put(appActions.updateState({ sn }));
    },

    /** A convenience: a missing device agent must not strand the kiosk. */
    *registerForPush({ payload }: PayloadAction<{ storeId: string }>): Saga {
      yield* boundedDeviceCall(() => Firebase.registerStore(payload.storeId));
    },

    /** Back to the home from the menu or an idle kiosk; the guest is forgotten first. */
    *leaveOrder({ payload }: PayloadAction<LeaveOrderOptions>): Saga {
      yield* putAll(leaveOrderActions(payload));
    },

    /** The cart page's way home, every dialog it hosts lowered. */
    *resetToHome({ payload }: PayloadAction<{ home: RouteName }>): Saga {
      yield* putAll(resetToHomeActions(payload.home));
    },

    /** Staff take a table's order on the menu. */
    *takeTableOrder({ payload }: PayloadAction<{ table: Table }>): Saga {
      yield* putAll(takeTableOrderActions(payload.table));
    },

    /** A guest starts an order: guest mode, the cart's order type, then the menu in place of the home. */
    *startOrder({ payload }: PayloadAction<{ orderType: OrderType }>): Saga {
      yield put(appActions.updateState({ currentMode: 'selfOrder' }));
      yield put(cartActions.updateState({ orderType: payload.orderType }));
      yield put(StackActions.replace('Menu'));
    },

    *login({ payload }: PayloadAction<{ username: string; password: string }>): Saga {
      yield put(appActions.updateState({ fetching: true }));
      try {
        const { countries } = yield* typedSelect(selectApp);
        if (isLocalModeLogin(payload.username, payload.password, countries)) {
          yield put(
            appActions.updateState({
              localMode: true,
              accessToken: LOCAL_MODE_TOKEN,
              storeDetail: { ...initStoreDetail, id: LOCAL_MODE_STORE_ID },
            }),
          );
          yield* persistNow();
          yield put(appActions.startApp());
          return;
        }
        const login = yield* typedCall(fetchLogin, {
          username: payload.username,
          password: payload.password,
          principle: 'MOBILE',
        });
        if (!login.accessToken) return;
        yield put(appActions.updateState({ accessToken: login.accessToken }));
        const profile = yield* typedCall(fetchAccount, {});
        yield put(appActions.updateState({ profile }));
        const list = yield* typedCall(queryStoreList, {
          pageSize: 1000,
          accessToken: login.accessToken,
        });
        const { records } = list;
        const { translations } = (yield* typedSelect(selectApp)).i18n;
        showToast(records.length === 0 ? translations.noAvailableStore : translations.logInSucceed);
        if (records.length > 0) yield put(appActions.updateState({ storeList: records }));
        if (records.length === 1) yield* loadStore(records[0]);
      } finally {
        yield put(appActions.updateState({ fetching: false }));
      }
    },

    *setStoreId({ payload }: PayloadAction<{ id: string }>): Saga {
      yield put(appActions.updateState({ fetching: true }));
      try {
        const { storeList } = yield* typedSelect(selectApp);
        const store = storeList.find((entry) => entry.id === payload.id);
        if (store) yield* loadStore(store);
      } finally {
        yield put(appActions.updateState({ fetching: false }));
      }
    },

    *setTheme({ payload }: PayloadAction<{ primary: ThemeName }>): Saga {
      yield put(appActions.updateTheme({ primary: payload.primary }));
      yield put(appActions.persistData());
    },

    *setPassword({ payload }: PayloadAction<{ password: string }>): Saga {
      yield put(appActions.updateState(payload));
      yield put(appActions.persistData());
    },

    *setLanguage({ payload }: PayloadAction<{ language: Language }>): Saga {
      yield put(appActions.updateLanguage({ language: payload.language }));
      setDateLocale(payload.language);
      yield put(appActions.persistData());
    },

    *setOrderType({ payload }: PayloadAction<{ orderType: OrderTypeChoice }>): Saga {
      yield put(appActions.updateOrderType({ orderType: payload.orderType }));
      yield put(appActions.persistData());
    },

    *logout(): Saga {
      try {
        const { storeDetail } = yield* typedSelect(selectApp);
        yield call(Firebase.unRegisterStore, storeDetail.id);
      } catch {
        // Leaving the push channel is best effort; signing out must not depend on the device agent.
      }
      try {
        yield put(appActions.updateState({ ...createAppInitialState(), fetching: false }));
        yield put(appActions.resetPersistData());
        yield put(StackActions.reset('Start'));
      } finally {
        yield put(appActions.updateState({ fetching: false }));
      }
    },

    *persistData(): Saga {
      yield* persistNow();
    },

    *resetPersistData(): Saga {
      // In the same queue as the saves: one still writing must not refill the emptied document.
      const release = yield* typedCall(acquirePersistTurn);
      try {
        const { outbox } = yield* typedSelect((state: RootState) => state.checkout);
        yield call(clearPersistData, outbox);
      } finally {
        release();
      }
    },

    *refreshStoreDetail({ payload }: PayloadAction<{ toastMessage?: boolean } | undefined>): Saga {
      const { localMode, storeDetail } = yield* typedSelect(selectApp);
      if (localMode) return;
      const menu = yield* typedCall(queryStoreMenuApi, { uuid: storeDetail.id });
      const tables = yield* typedCall(queryStoreTablesApi, {
        uuid: storeDetail.id,
      });
      // The reducer merges into the store detail as it stands when the answers arrive.
      yield put(
        appActions.updateStoreDetail({
          storeMenu: menu.categories,
          storeSummary: menu.storeSummary,
          storeTable: tables.records,
        }),
      );
      yield put(checkoutActions.updateAvailablePayment(paymentConfigOf(menu.storeSummary)));
      yield put(appActions.persistData());
      if (payload?.toastMessage === true) {
        const { translations } = (yield* typedSelect(selectApp)).i18n;
        showToast('Refresh ' + translations.successed);
      }
    },

    *watchRouter(): Saga {
      yield* takeLatest([BACK, REPLACE, NAVIGATE], function* () {
        const router = yield* typedSelect((state: RootState) => state.router);
        yield put(
          appActions.updateState({ showMenu: { show: activeRouteName(router) === 'Menu' } }),
        );
      });
    },

    *updateProduct({
      payload,
    }: PayloadAction<{ productId: string; params: Record<string, unknown> }>): Saga {
      yield put(appActions.updateState({ fetching: true }));
      try {
        const { storeDetail } = yield* typedSelect(selectApp);
        yield call(updateProductApi, {
          storeId: storeDetail.id,
          productId: payload.productId,
          params: payload.params,
        });
        yield put(appActions.fetchMenu());
      } finally {
        yield put(appActions.updateState({ fetching: false }));
      }
    },

    *fetchMenu(): Saga {
      yield put(appActions.updateState({ fetching: true }));
      try {
        const { storeDetail } = yield* typedSelect(selectApp);
        const menu = yield* typedCall(queryStoreMenuApi, { uuid: storeDetail.id });
        yield put(appActions.updateStoreDetail({ storeMenu: menu.categories }));
      } finally {
        yield put(appActions.updateState({ fetching: false }));
      }
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      setDateLocale(deviceLanguage);
      dispatch(appActions.initApp());
      dispatch(appActions.watchRouter());
    },
    networkSubscriber({ dispatch }) {
      return subscribeToReachability((offline) => {
        dispatch(appActions.updateState({ offlineMode: offline }));
        if (!offline) dispatch(checkoutActions.flushOutbox());
      });
    },
  },
});

export const appActions = app.actions;

export default app;
