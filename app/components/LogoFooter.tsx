import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { openSettingsAction } from '../models/modal';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Images } from '../themes';
import { vw } from '../utils/screen';
import { TouchTarget } from './TouchTarget';

const TAPS_TO_OPEN = 7;
/** Taps count as one gesture while each follows the one before within this time. */
export const MAX_TAP_GAP_MS = 500;

/** Counts taps in a row; true on the tap that completes the gesture, which starts a new count. */
function useTapGesture(): () => boolean {
  const run = useRef({ count: 0, lastAt: 0 });
  return () => {
    const now = Date.now();
    const { count, lastAt } = run.current;
    const next = count > 0 && now - lastAt <= MAX_TAP_GAP_MS ? count + 1 : 1;
    run.current = next === TAPS_TO_OPEN ? { count: 0, lastAt: 0 } : { count: next, lastAt: now };
    return next === TAPS_TO_OPEN;
  };
}

export interface LogoFooterProps {
  showOnly: boolean;
}

/** The logo and the app's name; with `showOnly` the logo is the hidden way into the settings. */
export function LogoFooter({ showOnly }: LogoFooterProps) {
  const password = useAppSelector((state) => state.app.password);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  const tap = useTapGesture();

  const pressLogo = () => {
    if (tap()) dispatch(openSettingsAction(password, dispatch));
  };

  const logo = <Image source={Images.logo} style={styles.logo} resizeMode="contain" />;
  return (
    <View style={styles.row} testID="logoFooter.container.view">
      {showOnly ? (
        <TouchTarget
          role="button"
          label={translations.staffEntrance}
          onPress={pressLogo}
          drawnSize={{ width: LOGO_SIZE, height: LOGO_SIZE }}
          testID="logoFooter.logo.button"
        >
          {logo}
        </TouchTarget>
      ) : (
        <View testID="logoFooter.logo.image">{logo}</View>
      )}
      <Text style={styles.name} testID="logoFooter.name.text">
        {translations.appName}
      </Text>
    </View>
  );
}

const LOGO_SIZE = vw(3);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  name: { marginLeft: 10, fontSize: 18, color: Colors.white },
});
