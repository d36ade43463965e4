import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AlertHost } from '../components/AlertDialog';
import { ToastHost } from '../components/Toast';
import CountDownDialog from '../containers/CountDownDialog';
import MemberLoginDialog from '../containers/MemberLoginDialog';
import MenuOverlay from '../containers/MenuOverlay';
import OfflineNotice from '../containers/OfflineNotice';
import PinCodeModal from '../containers/PinCodeModal';
import { useAppSelector } from './hooks';
import { screens } from './screens';
import { StackNavigator } from './StackNavigator';

// The hardware back button never pops a route nor closes the kiosk; open dialogs get it first.
const swallowBackPress = () => true;

function RootContent() {
  const router = useAppSelector((state) => state.router);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', swallowBackPress);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.root} testID="root.container.view">
      <StackNavigator state={router} screens={screens} />
      <MenuOverlay />
      <PinCodeModal />
      <OfflineNotice />
      <CountDownDialog />
      <MemberLoginDialog />
      <AlertHost />
      <ToastHost />
    </View>
  );
}

export interface RootViewProps {
  store: Store;
}

export function RootView({ store }: RootViewProps) {
  return (
    <Provider store={store}>
      <RootContent />
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
