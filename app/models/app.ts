import { BACK, NAVIGATE, REPLACE, activeRouteName, type RouterState } from '../store/router';
import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

export interface AppState {
  fetching: boolean;
  accessToken: string;
  showMenu: { show: boolean };
}

export const appInitialState: AppState = {
  fetching: true,
  accessToken: '',
  showMenu: { show: false },
};

const app: Model<AppState> = {
  namespace: 'app',
  state: appInitialState,
  reducers: { updateState: mergeState },
  effects: {
    *watchRouter(_action, { takeLatest, select, put }) {
      yield takeLatest([BACK, REPLACE, NAVIGATE], function* () {
        const router = (yield select(
          (state: { router: RouterState }) => state.router,
        )) as RouterState;
        yield put({
          type: 'updateState',
          payload: { showMenu: { show: activeRouteName(router) === 'Menu' } },
        });
      });
    },
  },
  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'app/watchRouter' });
    },
  },
};

export default app;
