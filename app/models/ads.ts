/*
 * Keeps the advertising pictures of the idle, ordering and checkout scenarios and fetches them
 * from the backend. fetchAllAds dispatches one fetchAdsByScenario per configured scenario; that
 * effect makes the request, filters the answer and replaces its scenario's list through
 * updateState. One fetching flag is shared by all requests, so it does not say which of them is
 * running.
 */
import { showToast } from '../components/toasts';
import { getConfig } from '../config';
import { apiFetchAds } from '../services/api';
import { defineModel } from '../store/defineModel';
import { put, typedCall, typedSelect } from '../store/effects';
import { mergeState } from '../store/mergeState';
import type { RootState } from '../store/rootState';
import type { PayloadAction, Saga } from '../store/types';
import type { AdsScenario, AdvertisingRecord } from '../types/ads';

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

const ads = defineModel({
  namespace: 'ads',
  state: adsInitialState,
  reducers: { updateState: mergeState<AdsState> },
  effects: {
    // The scenario requests run side by side; this does not wait for them.
    *fetchAllAds(_action: PayloadAction<{ toastSuccess?: boolean } | undefined>): Saga {
      yield put(adsActions.updateState({ fetching: true }));
      for (const scenario of getConfig().adsScenario) {
        yield put(adsActions.fetchAdsByScenario({ scenario }));
      }
      yield put(adsActions.updateState({ fetching: false }));
    },
    *fetchAdsByScenario({
      payload,
    }: PayloadAction<{ scenario?: string; toastSuccess?: boolean } | undefined>): Saga {
      yield put(adsActions.updateState({ fetching: true }));
      try {
        const { storeDetail, i18n } = yield* typedSelect(selectApp);
        // An empty scenario name counts as none given, which is why this is || and not ??.
        const scenario = payload?.scenario || 'idle';
        const answer = yield* typedCall(apiFetchAds, {
          scenario,
          storeId: storeDetail.id,
        });
        // An answer without records counts as an empty list, and a record without an advertisement
        // is dropped. Records of type IMAGE, VIDEO, IMAGE leave two.
        const pictures = (answer.records ?? []).filter(
          (record) => record.advertisement?.type === 'IMAGE',
        );
        // Without pictures the scenario keeps what it showed before.
        if (pictures.length === 0) {
          showToast(i18n.translations.noAds);
          // The finally block still runs on this return and lowers the flag.
          return;
        }
        // A name outside the three lists is requested but not stored; without this check it would
        // become a new field of the state.
        if (isAdsScenario(scenario)) {
          yield put(adsActions.updateState({ [scenario]: pictures }));
        }
        if (payload?.toastSuccess) showToast(i18n.translations.refreshAdsSucess);
      } finally {
        yield put(adsActions.updateState({ fetching: false }));
      }
    },
  },
});

export const adsActions = ads.actions;

export default ads;
