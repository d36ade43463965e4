/*
 * Draws the opening screen: one panel over a background picture, with a footer below and a sign-up
 * dialog that stays mounted in every state. The panel follows from the local mode and from whether
 * the store list is empty. Leaving for another route hides the panel first, and a running fetch
 * hides it behind a spinner, so the mode is kept above the panel to outlive both.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  StyleSheet,
  View,
} from 'react-native';
import { showDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { activeRouteName } from '../../store/router';
import { Colors, Images } from '../../themes';
import { LoginForm } from './LoginForm';
import { SignUpDialog } from './SignUpDialog';
import { StartFooter } from './StartFooter';
import { StoreListPanel } from './StoreListPanel';
import { WelcomePanel } from './WelcomePanel';

type StartMode = 'welcome' | 'login';

function Panel({ mode, setMode }: { mode: StartMode; setMode: (mode: StartMode) => void }) {
  // Selecting a boolean instead of the list means that going from one store to three does not
  // re-render the panel through this selector.
  const hasStores = useAppSelector((state) => state.app.storeList.length > 0);
  const dispatch = useAppDispatch();
  if (mode === 'welcome') {
    return (
      <WelcomePanel
        onLogin={() => setMode('login')}
        onGetStarted={() => dispatch(showDialog('signup'))}
      />
    );
  }
  // A filled store list wins over the form. In login mode the form therefore gives way to the
  // store choice as soon as stores arrive, without a mode change.
  return hasStores ? <StoreListPanel /> : <LoginForm onBack={() => setMode('welcome')} />;
}

export default function Start() {
  const fetching = useAppSelector((state) => state.app.fetching);
  // Once another screen is chosen this one only slides away: no panel or spinner shows under it.
  const leaving = useAppSelector((state) => activeRouteName(state.router) !== 'Start');
  const primary = useAppSelector((state) => state.app.theme.primary);
  // Held here and not in Panel, which unmounts during a fetch. Someone in login mode returns to
  // login when the fetch ends, not to the welcome panel.
  const [mode, setMode] = useState<StartMode>('welcome');

  return (
    <KeyboardAvoidingView
      behavior="position"
      style={styles.screen}
      contentContainerStyle={styles.screen}
      testID="start.screen.view"
    >
      {leaving ? (
        <View style={styles.loading} testID="start.leaving.view" />
      ) : fetching ? (
        // The panels leave while busy, so the form starts empty again when it comes back.
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={Colors[primary]}
            testID="start.spinner.indicator"
          />
        </View>
      ) : (
        <ImageBackground
          source={Images.bgScreen}
          resizeMode="cover"
          style={styles.background}
          testID="start.background.image"
        >
          <Panel mode={mode} setMode={setMode} />
          <StartFooter />
        </ImageBackground>
      )}
      <SignUpDialog />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  background: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
