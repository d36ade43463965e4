import { mergeState } from '../store/mergeState';
import type { Model, PayloadAction } from '../store/types';
import { createAction } from '../utils/actions';

/** The dialog flags of the initial record, in order; all start lowered. */
export const modalFlags = [
  'changeLanguage',
  'changetTheme',
  'releaseNote',
  'deleteProduct',
  'selectProductOptions',
  'qrcodePay',
  'ASSEMBLYPAYMENT',
  'emptyCart',
  'logoutConfirm',
  'initLoginCheck',
  'signup',
  'updateItem',
  'updateCategory',
  'orderPay',
  'updateTable',
  'orderDetail',
  'checkoutOrderPay',
  'spiPairing',
  'spiUnpair',
  'spiSettle',
  'printerEdit',
  'pinCode',
  'countDown',
  'cartModal',
  'cancelOrder',
  'scanTableNumber',
  'memberLogin',
] as const;

export type DeclaredModalFlag = (typeof modalFlags)[number];
/** Flags outside the initial record: absent (read as lowered) until first set. */
export type UndeclaredModalFlag = 'inputNote' | 'apiDeprecated' | 'refund' | 'inputPassword';
export type ModalFlag = DeclaredModalFlag | UndeclaredModalFlag;

/** What the dialog toggled last needs; may hold procedures, so it is never persisted. */
export type ModalData = Record<string, unknown>;

export type ModalState = { data: ModalData } & Record<DeclaredModalFlag, boolean> &
  Partial<Record<UndeclaredModalFlag, boolean>>;

export interface ToggleModalPayload {
  /** Any name is accepted; one that no dialog reads only adds that flag. */
  modal: ModalFlag | (string & {});
  show: boolean;
  data?: ModalData;
}

export function createModalInitialState(): ModalState {
  const flags = Object.fromEntries(modalFlags.map((flag) => [flag, false]));
  return { data: {}, ...flags } as ModalState;
}

function toggleModal(
  state: ModalState,
  { payload }: PayloadAction<ToggleModalPayload>,
): ModalState {
  if (typeof payload?.modal !== 'string' || payload.modal === '') return state;
  // A toggle without data still empties the slot, so no dialog reads another one's input.
  return { ...state, [payload.modal]: Boolean(payload.show), data: payload.data ?? {} };
}

const modal: Model<ModalState> = {
  namespace: 'modal',
  state: createModalInitialState(),
  reducers: { updateState: mergeState, toggleModal },
  effects: {
    *closeAllModal(_action, { put }) {
      yield put(createAction('updateState')(createModalInitialState()));
    },
  },
};

export default modal;
