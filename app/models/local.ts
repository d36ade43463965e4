import { mergeState } from '../store/mergeState';
import type { Model, PayloadAction } from '../store/types';
import type { LocalOrder, LocalOrders, LocalOrderStatus } from '../types/localOrder';

export interface LocalState {
  orders: LocalOrders;
}

export const localInitialState: LocalState = {
  orders: { uuids: [], entities: {} },
};

const local: Model<LocalState> = {
  namespace: 'local',
  state: localInitialState,
  reducers: {
    updateState: mergeState,
    addOrder: (state, { payload }: PayloadAction<LocalOrder>) => ({
      ...state,
      orders: {
        uuids: [payload.uuid, ...state.orders.uuids.filter((uuid) => uuid !== payload.uuid)],
        entities: { ...state.orders.entities, [payload.uuid]: payload },
      },
    }),
    editOrder: (state, { payload }: PayloadAction<{ uuid: string; status: LocalOrderStatus }>) => {
      const order = state.orders.entities[payload.uuid];
      // An unknown id must not leave a half order behind.
      if (!order) return state;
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
};

export default local;
