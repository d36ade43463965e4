import type { AppAction } from '../store/appAction';
import { defineModel } from '../store/defineModel';
import { put } from '../store/effects';
import { mergeState } from '../store/mergeState';
import { NavigationActions } from '../store/router';
import type { PayloadAction, Saga } from '../store/types';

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

const modal = defineModel({
  namespace: 'modal',
  state: createModalInitialState(),
  reducers: { updateState: mergeState<ModalState>, toggleModal },
  effects: {
    *closeAllModal(): Saga {
      yield put(modalActions.updateState(createModalInitialState()));
    },
  },
});

export const modalActions = modal.actions;

export function showDialog(flag: ModalFlag, data: ModalData = {}) {
  return modalActions.toggleModal({ modal: flag, show: true, data });
}

/** Lowering a flag empties the shared data slot, so no dialog reads another one's input. */
export function closeDialog(flag: ModalFlag) {
  return modalActions.toggleModal({ modal: flag, show: false, data: {} });
}

// The count-down rises over the menu's dialogs and leaves the data slot to the one beneath it, so
// a delete confirmation still knows its line once the guest asks for more time.
export function raiseCountDown() {
  return modalActions.updateState({ countDown: true });
}

export function lowerCountDown() {
  return modalActions.updateState({ countDown: false });
}

/** `choose` sets a new admin PIN; `enter` demands the current one. */
export type PinMode = 'choose' | 'enter';

/** What the PIN overlay reads from the modal data slot. */
export interface PinCodeRequest {
  mode: PinMode;
  /** Run after a correct PIN in enter mode; lives in memory only. */
  onSuccess?: () => void;
}

/** The overlay's reading of the slot; `mode` is null when the slot holds no PIN request. */
export interface PinCodeSlot {
  mode: PinMode | null;
  onSuccess?: () => void;
}

export function raisePinCode(request: PinCodeRequest) {
  return showDialog('pinCode', { ...request });
}

/** The way into the settings: behind the admin PIN when one is set. */
export function openSettingsAction(
  adminPin: string,
  dispatch: (action: AppAction) => void,
): AppAction {
  const toSettings = NavigationActions.navigate('Setting');
  if (adminPin === '') return toSettings;
  return raisePinCode({ mode: 'enter', onSuccess: () => dispatch(toSettings) });
}

export function lowerPinCode() {
  return closeDialog('pinCode');
}

// Every toggle replaces the shared slot, so it may belong to another dialog by now.
export function readPinCodeSlot(data: ModalData): PinCodeSlot {
  const mode = data.mode === 'choose' || data.mode === 'enter' ? data.mode : null;
  const onSuccess =
    typeof data.onSuccess === 'function' ? (data.onSuccess as () => void) : undefined;
  return { mode, onSuccess };
}

export default modal;
