import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModalState {}

export const modalInitialState: ModalState = {};

const modal: Model<ModalState> = {
  namespace: 'modal',
  state: modalInitialState,
  reducers: { updateState: mergeState },
};

export default modal;
