import SelfOrder from '../containers/SelfOrder';
import Start from '../containers/Start';
import TableService from '../containers/TableService';
import { laterView } from './lazyViews';
import type { ScreenMap } from './StackNavigator';

// The screens a start-up can open on come with the first code; the rest follow it.
export const screens: ScreenMap = {
  Start,
  SelfOrder,
  TableService,
  Menu: laterView('Menu'),
  Cart: laterView('Cart'),
  MenuUpdate: laterView('MenuUpdate'),
  TableUpdate: laterView('TableUpdate'),
  Support: laterView('Support'),
  History: laterView('History'),
  SpiSetting: laterView('SpiSetting'),
  Setting: laterView('Setting'),
};
