import type { AppAction } from '../store/appAction';
import { StackActions } from '../store/router';
import { appActions } from './app';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';
import { membershipActions } from './membership';
import { modalActions } from './modal';

export interface LeaveOrderOptions {
  /** An idle kiosk may have left any dialog open for the next guest to find. */
  closeDialogs: boolean;
}

function forgetGuestActions(): AppAction[] {
  return [
    cartActions.emptyCart(),
    checkoutActions.emptyCheckout(),
    membershipActions.resetState(),
  ];
}

/** Every way back to the home forgets the guest first: cart, checkout and member login. */
export function leaveOrderActions({ closeDialogs }: LeaveOrderOptions): AppAction[] {
  return [
    ...forgetGuestActions(),
    ...(closeDialogs ? [modalActions.closeAllModal()] : []),
    StackActions.replace('SelfOrder'),
  ];
}

/**
 * After a table's order is recorded: the next table starts from an empty cart on a table service
 * screen of its own. A reset, so the stack does not grow by the menu and cart of every order.
 */
export function backToTableServiceActions(): AppAction[] {
  return [
    ...forgetGuestActions(),
    StackActions.reset('TableService'),
    // The router watcher follows no resets, and the menu has no place over table service.
    appActions.updateState({ showMenu: { show: false } }),
  ];
}
