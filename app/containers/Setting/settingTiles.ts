import type { SettingTileName } from '../../components/SettingTileIcon';
import { NavigationActions } from '../../store/router';
import { appActions } from '../../models/app';
import { raisePinCode, showDialog } from '../../models/modal';
import type { AppAction } from '../../store/appAction';

const STORE_TILES: readonly SettingTileName[] = ['refreshStore', 'passwordSet', 'support'];
// The menu, the tables and the day's orders are held on the device only in local mode.
const LOCAL_MODE_TILES: readonly SettingTileName[] = [
  'editMenu',
  'tableManagement',
  'orderHistory',
];
const DEVICE_TILES: readonly SettingTileName[] = ['printerSetting', 'switchTheme', 'logout'];

/** The store section's tiles in the order shown. */
export function storeTiles(localMode: boolean): SettingTileName[] {
  return [...STORE_TILES, ...(localMode ? LOCAL_MODE_TILES : []), ...DEVICE_TILES];
}

/** What a tile dispatches; each tile runs the operation of its name. */
export function tileAction(tile: SettingTileName): AppAction {
  switch (tile) {
    case 'refreshStore':
      return appActions.refreshStoreDetail({ toastMessage: true });
    case 'passwordSet':
      return raisePinCode({ mode: 'choose' });
    case 'support':
      return NavigationActions.navigate('Support');
    case 'editMenu':
      return NavigationActions.navigate('MenuUpdate');
    case 'tableManagement':
      return NavigationActions.navigate('TableUpdate');
    case 'orderHistory':
      return NavigationActions.navigate('History');
    case 'printerSetting':
      return showDialog('printerEdit', { action: 'add' });
    case 'switchTheme':
      return showDialog('changetTheme');
    case 'logout':
      return showDialog('logoutConfirm');
  }
}
