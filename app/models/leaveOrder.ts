import type { AppAction } from '../store/appAction';
import { StackActions } from '../store/router';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';
import { membershipActions } from './membership';
import { modalActions } from './modal';

export interface LeaveOrderOptions {
  /** An idle kiosk may have left any dialog open for the next guest to find. */
  closeDialogs: boolean;
}

/** Every way back to the home forgets the guest first: cart, checkout and member login. */
export function leaveOrderActions({ closeDialogs }: LeaveOrderOptions): AppAction[] {
  return [
    cartActions.emptyCart(),
    checkoutActions.emptyCheckout(),
    membershipActions.resetState(),
    ...(closeDialogs ? [modalActions.closeAllModal()] : []),
    StackActions.replace('SelfOrder'),
  ];
}
