/*
 * Draws the row of exit buttons above the cart and hands every press to its parent; it does no
 * navigation itself. `orderCreated` alone decides which buttons exist: two at opposite ends before
 * the order, one at the right end after it. BarButton gives them all the same icon-over-label
 * form.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconGlyph } from '../../components/Icon';
import { pressedFade } from '../../components/pressFeedback';
import { TouchTarget } from '../../components/TouchTarget';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';

export interface CartTopBarProps {
  /** Before the order exists: back to the menu, or home. Afterwards only the order's cancel. */
  orderCreated: boolean;
  /**
   * This and `onBackToHome` can be called only while `orderCreated` is false, and `onCancelOrder`
   * only while it is true, because the other buttons are not rendered.
   */
  onBackToMenu: () => void;
  onBackToHome: () => void;
  onCancelOrder: () => void;
}

/** The page's top bar on the accent band: the ways out of the order. */
export function CartTopBar({
  orderCreated,
  onBackToMenu,
  onBackToHome,
  onCancelOrder,
}: CartTopBarProps) {
  // Labels come from the store, so a change of language redraws the bar.
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return (
    <View style={[styles.bar, orderCreated && styles.endOnly]}>
      {orderCreated ? (
        <BarButton
          icon={{ type: 'simple-line-icon', name: 'close' }}
          label={translations.cancelOrder}
          onPress={onCancelOrder}
          testID="cart.cancelOrder"
        />
      ) : (
        <>
          <BarButton
            icon={{ type: 'simple-line-icon', name: 'arrow-left-circle' }}
            label={translations.backToMenu}
            onPress={onBackToMenu}
            testID="cart.backToMenu"
          />
          <BarButton
            icon={{ type: 'simple-line-icon', name: 'close' }}
            label={translations.backToHome}
            onPress={onBackToHome}
            testID="cart.backToHome"
          />
        </>
      )}
    </View>
  );
}

interface BarButtonProps {
  icon: IconGlyph;
  label: string;
  onPress: () => void;
  /** `<testID>.button` and `<testID>.text`. */
  testID: string;
}

/**
 * Derives both test ids from one prefix: `cart.backToMenu` gives `cart.backToMenu.button` for the
 * touch area and `cart.backToMenu.text` for the label. The label text also serves as the button's
 * accessible name.
 */
function BarButton({ icon, label, onPress, testID }: BarButtonProps) {
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      style={styles.button}
      pressedStyle={pressedFade}
      testID={`${testID}.button`}
    >
      <Icon {...icon} size={ICON_SIZE} color={Colors.white} />
      <Text style={styles.label} testID={`${testID}.text`}>
        {label}
      </Text>
    </TouchTarget>
  );
}

/**
 * Must stay above the style sheet, which reads it as the module loads to limit the label to the
 * icon's width plus 16.
 */
const ICON_SIZE = vw(6);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: vh(1),
    left: 0,
    right: 0,
    paddingHorizontal: vw(6),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  endOnly: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 4 },
  // Wraps under its icon rather than reaching under the order ticket.
  label: {
    maxWidth: ICON_SIZE + 16,
    marginTop: 4,
    fontSize: Fonts.small,
    color: Colors.white,
    textAlign: 'center',
  },
});
