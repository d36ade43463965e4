import { getConfig } from '../config';
import { translationTables, type Language, type Translations } from '../i18n';
import { Device, Firebase } from '../native';
import { getDeviceLocale } from '../native/deviceLocale';
import {
  fetchAccount,
  fetchLogin,
  queryStoreList,
  queryStoreMenuApi,
  queryStoreTablesApi,
  updateProduct as updateProductApi,
} from '../services/api';
import type {
  AccountProfile,
  LoginAnswer,
  RecordsAnswer,
  StoreListRecord,
  StoreMenuAnswer,
  StoreTablesAnswer,
} from '../services/apiTypes';
import { showToast } from '../components/Toast';
import { themeList, type Theme, type ThemeName } from '../themes';
import { mergeState } from '../store/mergeState';
import { BACK, NAVIGATE, REPLACE, StackActions, activeRouteName } from '../store/router';
import type { RootState } from '../store/rootState';
import type { EffectCommands, Model, PayloadAction } from '../store/types';
import type { StoreDetail, StoreSummary } from '../types/catalogue';
import { createAction } from '../utils/actions';
import { initStoreDetail } from '../utils/demoCatalogue';
import { subscribeToReachability } from '../services/reachability';
import { languageForLocale, setDateLocale } from './appLanguage';
import {
  clearPersistData,
  createSerialQueue,
  readPersistData,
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

function hasUsableSignIn(document: AppPersistData): boolean {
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
function* loadStore(store: StoreListEntry, commands: EffectCommands) {
  const { call, put } = commands;
  const tables = (yield call(queryStoreTablesApi, { uuid: store.id })) as StoreTablesAnswer;
  const menu = (yield call(queryStoreMenuApi, { uuid: store.id })) as StoreMenuAnswer;
  yield put(
    createAction('updateStoreDetail')({
      ...store,
      storeTable: tables.records,
      storeMenu: menu.categories,
      storeSummary: menu.storeSummary,
    }),
  );
  yield put(createAction('checkout/updateAvailablePayment')(paymentConfigOf(menu.storeSummary)));
  yield put(createAction('updateState')({ localMode: false }));
  // Saved before the home shows: a reload at that moment must not lose the sign-in.
  yield* persistNow(commands);
  yield put(createAction('startApp')());
}

const acquirePersistTurn = createSerialQueue();

/** One save, in its turn: each run reads the state only when the run before it has written. */
function* persistNow({ call, select }: EffectCommands) {
  const release = (yield call(acquirePersistTurn)) as () => void;
  try {
    const { app: a, local, spi } = (yield select((s: RootState) => s)) as RootState;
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
        },
      },
    });
  } finally {
    release();
  }
}

function mergeStoreDetail(state: AppState, { payload }: PayloadAction<Partial<StoreDetail>>) {
  return { ...state, storeDetail: { ...state.storeDetail, ...payload } };
}

const app: Model<AppState> = {
  namespace: 'app',
  state: createAppInitialState(),
  reducers: {
    updateState: mergeState,
    updateStoreDetail: mergeStoreDetail,
    // The local-mode editors' name for the same merge.
    updateStoreDetailItem: mergeStoreDetail,
    updateLanguage: (state, { payload }: PayloadAction<{ language: Language }>) => ({
      ...state,
      language: payload.language,
      i18n: { ...state.i18n, translations: translationTables[payload.language] },
    }),
    updateOrderType: (state, { payload }: PayloadAction<{ orderType: OrderTypeChoice }>) => ({
      ...state,
      orderType: payload.orderType,
    }),
    updateTheme: (state, { payload }: PayloadAction<{ primary: ThemeName }>) => ({
      ...state,
      theme: { ...state.theme, primary: payload.primary },
    }),
  },
  effects: {
    *initApp(_action, { call, put }) {
      try {
        const sn = (yield call(Device.getDeviceSN)) as string;
        yield put(createAction('updateState')({ sn }));
        const document = (yield call(readPersistData, {
          accessToken: '',
          language: deviceLanguage,
          profile: {},
          storeDetail: {} as StoreDetail,
        })) as AppPersistData;
        if (!hasUsableSignIn(document)) {
          yield put(StackActions.reset('Start'));
          yield put(createAction('updateState')({ fetching: false }));
          return;
        }
        const language = document.language as Language;
        yield put(createAction('updateLanguage')({ language }));
        yield put(createAction('updateTheme')({ primary: document.theme }));
        yield put(createAction('updateOrderType')({ orderType: document.orderType }));
        setDateLocale(language);
        // startApp picks its route from localMode, so the stored flag must be in place first.
        yield put(
          createAction('updateState')({
            accessToken: document.accessToken,
            profile: document.profile,
            password: document.password ?? '',
            localMode: document.localMode === true,
          }),
        );
        yield put(createAction('updateStoreDetail')(document.storeDetail));
        yield put(
          createAction('checkout/updateAvailablePayment')(
            paymentConfigOf(document.storeDetail?.storeSummary),
          ),
        );
        yield put(createAction('startApp')());
        yield put(createAction('refreshStoreDetail')());
      } catch (error) {
        yield put(createAction('updateState')({ fetching: false }));
        throw error;
      }
    },

    *startApp(_action, { call, put, select }) {
      try {
        const { localMode, storeDetail } = (yield select(selectApp)) as AppState;
        try {
          yield call(Firebase.registerStore, storeDetail.id);
        } catch {
          // Push registration is a convenience; a missing device agent must not strand the kiosk.
        }
        yield put(StackActions.reset(localMode ? 'TableService' : 'SelfOrder'));
        if (!localMode) yield put(createAction('ads/fetchAllAds')({ toastSuccess: false }));
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },

    *login({ payload }: PayloadAction<{ username: string; password: string }>, commands) {
      const { call, put, select } = commands;
      yield put(createAction('updateState')({ fetching: true }));
      try {
        const { countries } = (yield select(selectApp)) as AppState;
        if (isLocalModeLogin(payload.username, payload.password, countries)) {
          yield put(
            createAction('updateState')({
              localMode: true,
              accessToken: LOCAL_MODE_TOKEN,
              storeDetail: { ...initStoreDetail, id: LOCAL_MODE_STORE_ID },
            }),
          );
          yield* persistNow(commands);
          yield put(createAction('startApp')());
          return;
        }
        const login = (yield call(fetchLogin, {
          username: payload.username,
          password: payload.password,
          principle: 'MOBILE',
        })) as LoginAnswer;
        if (!login.accessToken) return;
        yield put(createAction('updateState')({ accessToken: login.accessToken }));
        const profile = (yield call(fetchAccount, {})) as AccountProfile;
        yield put(createAction('updateState')({ profile }));
        const list = (yield call(queryStoreList, {
          pageSize: 1000,
          accessToken: login.accessToken,
        })) as RecordsAnswer<StoreListEntry>;
        const records = list.records ?? [];
        const { translations } = ((yield select(selectApp)) as AppState).i18n;
        showToast(records.length === 0 ? translations.noAvailableStore : translations.logInSucceed);
        if (records.length > 0) yield put(createAction('updateState')({ storeList: records }));
        if (records.length === 1) yield* loadStore(records[0], commands);
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },

    *setStoreId({ payload }: PayloadAction<{ id: string }>, commands) {
      const { put, select } = commands;
      yield put(createAction('updateState')({ fetching: true }));
      try {
        const { storeList } = (yield select(selectApp)) as AppState;
        const store = storeList.find((entry) => entry.id === payload.id);
        if (store) yield* loadStore(store, commands);
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },

    *setTheme({ payload }: PayloadAction<{ primary: ThemeName }>, { put }) {
      yield put(createAction('updateTheme')({ primary: payload.primary }));
      yield put(createAction('persistData')());
    },

    *setPassword({ payload }: PayloadAction<{ password: string }>, { put }) {
      yield put(createAction('updateState')(payload));
      yield put(createAction('persistData')());
    },

    *setLanguage({ payload }: PayloadAction<{ language: Language }>, { put }) {
      yield put(createAction('updateLanguage')({ language: payload.language }));
      setDateLocale(payload.language);
      yield put(createAction('persistData')());
    },

    *setOrderType({ payload }: PayloadAction<{ orderType: OrderTypeChoice }>, { put }) {
      yield put(createAction('updateOrderType')({ orderType: payload.orderType }));
      yield put(createAction('persistData')());
    },

    *logout(_action, { call, put, select }) {
      try {
        const { storeDetail } = (yield select(selectApp)) as AppState;
        yield call(Firebase.unRegisterStore, storeDetail.id);
      } catch {
        // Leaving the push channel is best effort; signing out must not depend on the device agent.
      }
      try {
        yield put(createAction('updateState')({ ...createAppInitialState(), fetching: false }));
        yield put(createAction('resetPersistData')());
        yield put(StackActions.reset('Start'));
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },

    *persistData(_action, commands) {
      yield* persistNow(commands);
    },

    *resetPersistData(_action, { call }) {
      // In the same queue as the saves: one still writing must not refill the emptied document.
      const release = (yield call(acquirePersistTurn)) as () => void;
      try {
        yield call(clearPersistData);
      } finally {
        release();
      }
    },

    *refreshStoreDetail(
      { payload }: PayloadAction<{ toastMessage?: boolean } | undefined>,
      { call, put, select },
    ) {
      const { localMode, storeDetail } = (yield select(selectApp)) as AppState;
      if (localMode) return;
      const menu = (yield call(queryStoreMenuApi, { uuid: storeDetail.id })) as StoreMenuAnswer;
      const tables = (yield call(queryStoreTablesApi, {
        uuid: storeDetail.id,
      })) as StoreTablesAnswer;
      // The reducer merges into the store detail as it stands when the answers arrive.
      yield put(
        createAction('updateStoreDetail')({
          storeMenu: menu.categories,
          storeSummary: menu.storeSummary,
          storeTable: tables.records,
        }),
      );
      yield put(
        createAction('checkout/updateAvailablePayment')(paymentConfigOf(menu.storeSummary)),
      );
      yield put(createAction('persistData')());
      if (payload?.toastMessage === true) {
        const { translations } = ((yield select(selectApp)) as AppState).i18n;
        showToast('Refresh ' + translations.successed);
      }
    },

    *watchRouter(_action, { takeLatest, select, put }) {
      yield takeLatest([BACK, REPLACE, NAVIGATE], function* () {
        const router = (yield select((state: RootState) => state.router)) as RootState['router'];
        yield put(
          createAction('updateState')({ showMenu: { show: activeRouteName(router) === 'Menu' } }),
        );
      });
    },

    *updateProduct(
      { payload }: PayloadAction<{ productId: string; params: Record<string, unknown> }>,
      { call, put, select },
    ) {
      yield put(createAction('updateState')({ fetching: true }));
      try {
        const { storeDetail } = (yield select(selectApp)) as AppState;
        yield call(updateProductApi, {
          storeId: storeDetail.id,
          productId: payload.productId,
          params: payload.params,
        });
        yield put(createAction('fetchMenu')());
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },

    *fetchMenu(_action, { call, put, select }) {
      yield put(createAction('updateState')({ fetching: true }));
      try {
        const { storeDetail } = (yield select(selectApp)) as AppState;
        const menu = (yield call(queryStoreMenuApi, { uuid: storeDetail.id })) as StoreMenuAnswer;
        yield put(createAction('updateStoreDetail')({ storeMenu: menu.categories }));
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      setDateLocale(deviceLanguage);
      dispatch({ type: 'app/initApp' });
      dispatch({ type: 'app/watchRouter' });
    },
    networkSubscriber({ dispatch }) {
      return subscribeToReachability((offline) =>
        dispatch({ type: 'app/updateState', payload: { offlineMode: offline } }),
      );
    },
  },
};

export default app;
