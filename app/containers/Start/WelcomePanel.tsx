/*
 * Greets a signed-out kiosk with the app's name and two buttons, one for owners who already have a
 * store and one for new ones. It keeps no state and dispatches nothing: both presses go to the
 * parent through callbacks, and the texts other than the maker's line follow the language in the
 * store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { androidRipple, pressedFade } from '../../components/pressFeedback';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

// The maker's line reads the same in every language.
const MAKER_LINE = 'POWDERED BY RORODUZIZ';

export interface WelcomePanelProps {
  /**
   * Leads on to signing in; the parent decides which panel replaces this one.
   */
  onLogin: () => void;
  /** Opens the store sign-up request. */
  onGetStarted: () => void;
}

export function WelcomePanel({ onLogin, onGetStarted }: WelcomePanelProps) {
  // The plus sign after the name is added in the code, so the translations must hold the name
  // without it.
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return (
    <View style={styles.panel} testID="start.welcome.view">
      <Text style={styles.title} testID="start.title.text">{`${translations.appName}+`}</Text>
      <Text style={styles.maker}>{MAKER_LINE}</Text>
      <TouchTarget
        role="button"
        label={translations.alreadyHasAStore}
        onPress={onLogin}
        androidRipple={androidRipple}
        style={styles.button}
        pressedStyle={pressedFade}
        testID="start.login.button"
      >
        <Text style={styles.buttonText}>{translations.alreadyHasAStore}</Text>
      </TouchTarget>
      {/* Without it no control would lead a new store to the sign-up request. */}
      <TouchTarget
        role="button"
        label={translations.getStarted}
        onPress={onGetStarted}
        androidRipple={androidRipple}
        style={[styles.button, styles.outlineButton]}
        pressedStyle={pressedFade}
        testID="start.getStarted.button"
      >
        <Text style={[styles.buttonText, styles.outlineText]}>{translations.getStarted}</Text>
      </TouchTarget>
    </View>
  );
}

/**
 * The outlined button takes `button` first and `outlineButton` after it, and the later style wins:
 * its top margin is 20, not 60, and its background is clear. Both buttons are 450 wide in a
 * centred 350 panel, so they stick out by 50 on each side.
 */
const styles = StyleSheet.create({
  panel: { width: 350, height: 400, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: 50, textAlign: 'center' },
  maker: { marginTop: 10, color: Colors.white, fontSize: 20, textAlign: 'center' },
  button: {
    width: 450,
    height: 80,
    marginTop: 60,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  buttonText: { color: Colors.darkGrey, fontSize: Fonts.large },
  outlineButton: {
    marginTop: 20,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: 'transparent',
  },
  outlineText: { color: Colors.white },
});
