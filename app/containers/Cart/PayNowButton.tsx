import { StyleSheet, Text } from 'react-native';
import { AccentGradient } from '../../components/AccentGradient';
import { pressedFade } from '../../components/pressFeedback';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';

export interface PayNowButtonProps {
  /** A press is already being answered: the button takes no press. */
  busy: boolean;
  onPress: () => void;
}

/** "Pay  Now": the accent pill low in the middle of the cart sub-page. */
export function PayNowButton({ busy, onPress }: PayNowButtonProps) {
  const label = useAppSelector((state) => state.app.i18n.translations.createOrderAndCheckout);
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      disabled={busy}
      drawnSize={{ height: PILL_HEIGHT }}
      style={styles.place}
      pressedStyle={pressedFade}
      testID="cart.payNow.button"
    >
      <AccentGradient style={styles.pill}>
        <Text style={styles.text}>{label}</Text>
      </AccentGradient>
    </TouchTarget>
  );
}

const PILL_WIDTH = vw(34);
const PILL_HEIGHT = vh(4);

const styles = StyleSheet.create({
  // Placed by offsets: the invisible touch area around the pill would be undone by margins.
  place: {
    position: 'absolute',
    bottom: vh(4),
    left: (vw(100) - PILL_WIDTH) / 2,
  },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: Fonts.large, fontWeight: 'bold', color: Colors.white },
});
