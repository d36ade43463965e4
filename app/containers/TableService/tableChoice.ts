import { appActions } from '../../models/app';
import { cartActions } from '../../models/cart';
import { raisePinCode } from '../../models/modal';
import type { AppAction } from '../../store/appAction';
import { NavigationActions, StackActions } from '../../store/router';
import type { Table } from '../../types/catalogue';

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

/** The settings behind the admin PIN when one is set, as every other way into them. */
export function openSettingsAction(
  adminPin: string,
  dispatch: (action: AppAction) => void,
): AppAction {
  const toSettings = NavigationActions.navigate('Setting');
  if (adminPin === '') return toSettings;
  return raisePinCode({ mode: 'enter', onSuccess: () => dispatch(toSettings) });
}
