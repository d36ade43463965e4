import type { AppAction } from '../store/appAction';
import { StackActions } from '../store/router';
import type { RouteName } from '../store/routes';
import type { Table } from '../types/catalogue';
import { appActions } from './app';
import { cartActions } from './cart';
import { checkoutActions } from './checkout';
import { membershipActions } from './membership';
import { modalActions } from './modal';
import { promotionActions } from './promotion';

export interface LeaveOrderOptions {
  /** An idle kiosk may have left any dialog open for the next guest to find. */
  closeDialogs: boolean;
}

function forgetGuestActions(): AppAction[] {
  return [
    cartActions.emptyCart(),
    checkoutActions.emptyCheckout(),
    // A promotion choice left open would greet the next guest on the cart page.
    promotionActions.emptyPromotion(),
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

/**
 * The cart page's way home, with every dialog it hosts lowered. A reset, since replacing the cart
 * page would leave the menu beneath the home once per order; the router watcher ignores resets,
 * so the menu is put away here.
 */
export function resetToHomeActions(home: RouteName): AppAction[] {
  return [
    ...forgetGuestActions(),
    modalActions.closeAllModal(),
    appActions.updateState({ showMenu: { show: false } }),
    StackActions.reset(home),
  ];
}

/**
 * Staff take this table's order: the table and dine-in go into the cart, whose lines are left as
 * they are, and the menu takes the table service screen's place.
 */
export function takeTableOrderActions(table: Table): AppAction[] {
  return [
    cartActions.updateState({ selectedTable: table }),
    cartActions.updateState({ orderType: 'DINEIN' }),
    StackActions.replace('Menu'),
    appActions.updateState({ currentMode: 'normal' }),
  ];
}
