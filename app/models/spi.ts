import { mergeState } from '../store/mergeState';
import type { Model } from '../store/types';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SpiState {}

export const spiInitialState: SpiState = {};

const spi: Model<SpiState> = {
  namespace: 'spi',
  state: spiInitialState,
  reducers: { updateState: mergeState },
};

export default spi;
