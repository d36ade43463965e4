import type { ModalData, ModalFlag, ToggleModalPayload } from '../../models/modal';
import type { PayloadAction } from '../../store/types';

export function showDialog(
  modal: ModalFlag,
  data: ModalData = {},
): PayloadAction<ToggleModalPayload> {
  return { type: 'modal/toggleModal', payload: { modal, show: true, data } };
}

/** Lowering a flag empties the shared data slot, so no dialog reads another one's input. */
export function closeDialog(modal: ModalFlag): PayloadAction<ToggleModalPayload> {
  return { type: 'modal/toggleModal', payload: { modal, show: false, data: {} } };
}
