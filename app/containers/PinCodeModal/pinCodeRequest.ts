import type { ModalData, ToggleModalPayload } from '../../models/modal';
import type { PayloadAction } from '../../store/types';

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

export function raisePinCode(request: PinCodeRequest): PayloadAction<ToggleModalPayload> {
  return {
    type: 'modal/toggleModal',
    payload: { modal: 'pinCode', show: true, data: { ...request } },
  };
}

export function lowerPinCode(): PayloadAction<ToggleModalPayload> {
  return { type: 'modal/toggleModal', payload: { modal: 'pinCode', show: false, data: {} } };
}

// Every toggle replaces the shared slot, so it may belong to another dialog by now.
export function readPinCodeSlot(data: ModalData): PinCodeSlot {
  const mode = data.mode === 'choose' || data.mode === 'enter' ? data.mode : null;
  const onSuccess =
    typeof data.onSuccess === 'function' ? (data.onSuccess as () => void) : undefined;
  return { mode, onSuccess };
}
