import { showToast } from '../components/Toast';
import { getConfig } from '../config';
import { apiFetchAds } from '../services/api';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { Model, PayloadAction } from '../store/types';
import type { AdsAnswer, AdsScenario, AdvertisingRecord } from '../types/ads';
import { createAction } from '../utils/actions';

export interface AdsState {
  fetching: boolean;
  idle: AdvertisingRecord[];
  ordering: AdvertisingRecord[];
  checkout: AdvertisingRecord[];
}

export const adsInitialState: AdsState = {
  fetching: false,
  idle: [],
  ordering: [],
  checkout: [],
};

const scenarios: readonly AdsScenario[] = ['idle', 'ordering', 'checkout'];

function isAdsScenario(name: string): name is AdsScenario {
  return (scenarios as readonly string[]).includes(name);
}

const selectApp = (state: RootState) => state.app;

const ads: Model<AdsState> = {
  namespace: 'ads',
  state: adsInitialState,
  reducers: { updateState: mergeState },
  effects: {
    // The scenario requests run side by side; this does not wait for them.
    *fetchAllAds(_action: PayloadAction<{ toastSuccess?: boolean }>, { put }) {
      yield put(createAction('updateState')({ fetching: true }));
      for (const scenario of getConfig().adsScenario) {
        yield put(createAction('fetchAdsByScenario')({ scenario }));
      }
      yield put(createAction('updateState')({ fetching: false }));
    },
    *fetchAdsByScenario(
      { payload }: PayloadAction<{ scenario?: string; toastSuccess?: boolean } | undefined>,
      { call, put, select },
    ) {
      yield put(createAction('updateState')({ fetching: true }));
      try {
        const { storeDetail, i18n } = (yield select(selectApp)) as RootState['app'];
        const scenario = payload?.scenario || 'idle';
        const answer = (yield call(apiFetchAds, {
          scenario,
          storeId: storeDetail.id,
        })) as AdsAnswer;
        const pictures = (answer.records ?? []).filter(
          (record) => record.advertisement?.type === 'IMAGE',
        );
        // Without pictures the scenario keeps what it showed before.
        if (pictures.length === 0) {
          showToast(i18n.translations.noAds);
          return;
        }
        if (isAdsScenario(scenario)) {
          yield put(createAction('updateState')({ [scenario]: pictures }));
        }
        if (payload?.toastSuccess) showToast(i18n.translations.refreshAdsSucess);
      } finally {
        yield put(createAction('updateState')({ fetching: false }));
      }
    },
  },
};

export default ads;
