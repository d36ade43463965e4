import { defineModel } from '../store/defineModel';
import { mergeState } from '../store/mergeState';
import type { PayloadAction } from '../store/types';
import type { LocalOrder, LocalOrders, LocalOrderStatus } from '../types/localOrder';

export interface LocalState {
  orders: LocalOrders;
}

export const localInitialState: LocalState = {
  orders: { uuids: [], entities: {} },
};

const local = defineModel({
  namespace: 'local',
  state: localInitialState,
  reducers: {
    updateState: mergeState<LocalState>,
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
});

export const localActions = local.actions;

export default local;
