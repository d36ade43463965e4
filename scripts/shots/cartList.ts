/*
 * Brings up the confirmation for deleting a cart line and waits for its dialog, stopping before
 * any answer is given.
 */
import { openCartWithOptionLine } from '../kioskSession/cartFlows';
import { byTestId } from '../kioskSession/session';
import type { Shot } from './types';

export const shots: Shot[] = [
  {
    name: 'cartList-deleteConfirm',
    prepare: async (_session, page) => {
      await openCartWithOptionLine(page);
      await byTestId(page, 'cartList.delete1.button').click();
      await byTestId(page, 'deleteProduct.dialog.view').waitFor();
    },
  },
];
