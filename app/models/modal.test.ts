/*
 * Drives the modal model through a model store and compares the slice left behind with what each
 * case expects. The table rows share one runner and differ only in their actions and the partial
 * state they look for. Together they show that flags change independently of each other, while the
 * single data slot follows whichever toggle came last.
 */
import { describe, expect, it } from 'vitest';
import { createModelStore } from '../store/modelLayer';
import type { AppAction } from '../store/appAction';
import modal, { modalActions, modalFlags, type ModalState } from './modal';

/**
 * Each call builds its own store, so flags raised in one case never reach the next. The state is
 * read straight after the last dispatch, which requires closeAllModal, though an effect, to finish
 * its put synchronously.
 */
function runModal(actions: AppAction[]): ModalState {
  const { store, start } = createModelStore({
    models: [modal],
    onError: (reason) => {
      throw reason;
    },
  });
  const stop = start();
  // The spread gives the store a new object each time, so nothing done to a dispatched action can
  // reach the shared closeAll constant.
  actions.forEach((action) => store.dispatch({ ...action }));
  stop();
  return (store.getState() as { modal: ModalState }).modal;
}

const toggle = modalActions.toggleModal;
const closeAll = modalActions.closeAllModal();
const onSuccess = () => undefined;

describe('modal', () => {
  it('starts with empty data and every declared flag lowered, in order', () => {
    const state = runModal([]);
    // Order counts: array equality compares by position, so data must come first.
    expect(Object.keys(state)).toEqual(['data', ...modalFlags]);
    expect(state.data).toEqual({});
    expect(modalFlags.every((flag) => state[flag] === false)).toBe(true);
    expect(modalFlags).toHaveLength(27);
    expect(state.inputNote).toBeUndefined();
  });

  it.each<[string, AppAction[], Partial<Record<string, unknown>>]>([
    [
      'closing another dialog still replaces data',
      [
        toggle({ modal: 'pinCode', show: true, data: { mode: 'enter', onSuccess } }),
        toggle({ modal: 'deleteProduct', show: false, data: {} }),
      ],
      { pinCode: true, deleteProduct: false, data: {} },
    ],
    [
      'a second dialog keeps the first open and owns data',
      [
        toggle({ modal: 'cartModal', show: true, data: {} }),
        toggle({ modal: 'deleteProduct', show: true, data: { deleteProduct: { index: 2 } } }),
      ],
      { cartModal: true, deleteProduct: true, data: { deleteProduct: { index: 2 } } },
    ],
    [
      'opening and closing restores the initial values',
      [
        toggle({ modal: 'signup', show: true, data: { email: 'a@b.c' } }),
        toggle({ modal: 'signup', show: false, data: {} }),
      ],
      { signup: false, data: {} },
    ],
    [
      'a toggle without data empties the slot',
      [
        toggle({ modal: 'orderDetail', show: true, data: { id: 7 } }),
        toggle({ modal: 'orderDetail', show: false }),
      ],
      { orderDetail: false, data: {} },
    ],
    [
      'an undeclared flag is added',
      [toggle({ modal: 'noSuchDialog', show: true, data: {} })],
      { noSuchDialog: true },
    ],
    [
      'closeAllModal lowers declared flags and leaves undeclared ones',
      [
        toggle({ modal: 'inputNote', show: true, data: {} }),
        toggle({ modal: 'memberLogin', show: true, data: {} }),
        toggle({ modal: 'ASSEMBLYPAYMENT', show: true, data: { amount: 1200 } }),
        closeAll,
      ],
      { inputNote: true, memberLogin: false, ASSEMBLYPAYMENT: false, data: {} },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the keys a row lists are compared.
    expect(runModal(actions)).toMatchObject(expected);
  });
});
