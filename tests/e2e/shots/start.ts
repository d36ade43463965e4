/*
 * Declares one shot, ready once the start scene's element is visible.
 */
import { byTestId } from '../harness';
import type { Shot } from './types';

export const shots: Shot[] = [
  {
    name: 'start',
    prepare: async (_session, page) => {
      await byTestId(page, 'navigator.Start.scene').waitFor();
    },
  },
];
