import Cart from '../containers/Cart';
import History from '../containers/History';
import Menu from '../containers/Menu';
import MenuUpdate from '../containers/MenuUpdate';
import SelfOrder from '../containers/SelfOrder';
import Setting from '../containers/Setting';
import SpiSetting from '../containers/SpiSetting';
import Start from '../containers/Start';
import Support from '../containers/Support';
import TableService from '../containers/TableService';
import TableUpdate from '../containers/TableUpdate';
import type { ScreenMap } from './StackNavigator';

export const screens: ScreenMap = {
  Start,
  TableService,
  Menu,
  Cart,
  MenuUpdate,
  TableUpdate,
  Support,
  History,
  SpiSetting,
  Setting,
  SelfOrder,
};
