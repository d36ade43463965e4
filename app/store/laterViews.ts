import Cart from '../containers/Cart';
import CountDownDialog from '../containers/CountDownDialog';
import History from '../containers/History';
import Menu from '../containers/Menu';
import MemberLoginDialog from '../containers/MemberLoginDialog';
import MenuOverlay from '../containers/MenuOverlay';
import MenuUpdate from '../containers/MenuUpdate';
import OfflineNotice from '../containers/OfflineNotice';
import PinCodeModal from '../containers/PinCodeModal';
import Setting from '../containers/Setting';
import SpiSetting from '../containers/SpiSetting';
import Support from '../containers/Support';
import TableUpdate from '../containers/TableUpdate';

/** Everything the first screen does without: its code arrives once that screen is up. */
export const laterViews = {
  Cart,
  CountDownDialog,
  History,
  Menu,
  MemberLoginDialog,
  MenuOverlay,
  MenuUpdate,
  OfflineNotice,
  PinCodeModal,
  Setting,
  SpiSetting,
  Support,
  TableUpdate,
};
