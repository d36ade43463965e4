import { Suspense, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AlertHost } from '../components/AlertDialog';
import { ToastHost } from '../components/Toast';
import { translationTables } from '../i18n';
import { appActions, createAppInitialState, deviceLanguage } from '../models/app';
import { errorActions } from '../models/error';
import { swallowHardwareBack } from '../native/hardwareBack';
import { captureError } from '../services/crashReporting';
import { firstScreenCommitted } from '../utils/firstScreen';
import { useAppSelector } from './hooks';
import { laterView, prefetchLaterViews, useLaterViewsLoaded } from './lazyViews';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StackActions } from './router';
import { screens } from './screens';
import { StackNavigator } from './StackNavigator';

// Nothing shows in them until staff or a guest act, by which time their code is in. Drawn before
// it came, they would ask for it while the first screen is still being drawn.
const MenuOverlay = laterView('MenuOverlay');
const PinCodeModal = laterView('PinCodeModal');
const OfflineNotice = laterView('OfflineNotice');
const CountDownDialog = laterView('CountDownDialog');
const MemberLoginDialog = laterView('MemberLoginDialog');

function RootContent() {
  const router = useAppSelector((state) => state.router);
  const overlaysLoaded = useLaterViewsLoaded();
  // Start-up has chosen the first screen: the rest of the code follows, never before it.
  const startedUp = useAppSelector((state) => !state.app.fetching);
  useEffect(() => {
    if (startedUp) prefetchLaterViews();
  }, [startedUp]);
  // The hardware back button never pops a route nor closes the kiosk.
  useEffect(() => swallowHardwareBack(), []);
  // In the commit itself: the launch image waits for it and goes in the same frame.
  useLayoutEffect(firstScreenCommitted, []);
  return (
    <View style={styles.root} testID="root.container.view">
      <StackNavigator state={router} screens={screens} />
      {overlaysLoaded && (
        <Suspense fallback={null}>
          <MenuOverlay />
          <PinCodeModal />
          <OfflineNotice />
          <CountDownDialog />
          <MemberLoginDialog />
        </Suspense>
      )}
      <AlertHost />
      <ToastHost />
    </View>
  );
}

export interface RootViewProps {
  store: Store;
}

/**
 * After a render error the kiosk signs out to the staff sign-in, which draws from the initial
 * state alone, and shows the error model's fallback message there.
 */
function recoverOnSignIn(store: Store) {
  return (error: unknown) => {
    captureError(error);
    store.dispatch(appActions.updateState({ ...createAppInitialState(), fetching: false }));
    store.dispatch(StackActions.reset('Start'));
    // The saved document stays: it may hold local-mode orders. Staff signing in again rewrite it,
    // and a restart that meets the same fault recovers here again.
    store.dispatch(errorActions.handleError({}));
  };
}

export function RootView({ store }: RootViewProps) {
  return (
    <Provider store={store}>
      <RootErrorBoundary
        onRecover={recoverOnSignIn(store)}
        fallbackMessage={translationTables[deviceLanguage].networkError}
      >
        <RootContent />
      </RootErrorBoundary>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
