/*
 * Shows the number of the order held in the checkout state, together with a button that leaves
 * either on a press or when its count-down ends. The card keeps no timer of its own:
 * CountDownButton gets the seconds and `switchClock`, and both ways of leaving end in the same
 * `onHome`. Sizes are worked out once, from the screen, as the module loads.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { CountDownButton } from '../../components/CountDownButton';
import { useAppSelector } from '../../store/hooks';
import { Colors, Images } from '../../themes';
import { vh, vw } from '../../utils/screen';

export interface CompletionCardProps {
  /** Starts the count-down home. */
  switchClock: boolean;
  /**
   * Has to cope with being called without a press, as the count-down also ends here.
   */
  onHome: () => void;
}

/** Seconds until the completion card goes home by itself. */
export const COMPLETION_SECONDS = 10;

/** The paid order's number, with the way home that takes itself after ten seconds. */
export function CompletionCard({ switchClock, onHome }: CompletionCardProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // May be missing on a paid order. Null and undefined are then drawn as an empty text, whereas a
  // number 0 would still show as "0".
  const orderNumber = useAppSelector((state) => state.checkout.orderDetail.orderNumber);
  return (
    <View style={styles.card} testID="cart.completion.view">
      <Image source={Images.completionStars} style={styles.stars} resizeMode="cover" />
      <Image source={Images.completionChicken} style={styles.chicken} resizeMode="contain" />
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {translations.orderSuccessAndPreparingDishes}
        </Text>
        <Text style={styles.number} testID="cart.orderNumber.text">
          {orderNumber === undefined || orderNumber === null ? '' : String(orderNumber)}
        </Text>
        <Text style={styles.receipt}>{translations.printReceiptStn}</Text>
        <CountDownButton
          text={translations.backToHome}
          icon={{ type: 'simple-line-icon', name: 'lock' }}
          timer={COMPLETION_SECONDS}
          switchClock={switchClock}
          onPress={onHome}
          containerStyle={styles.home}
          testID="cart.completionHome.button"
        />
      </View>
    </View>
  );
}

/**
 * The stars are sized from this width: 5% to the left and 90% wide leaves 5% on the right, which
 * centres them.
 */
const CARD_WIDTH = vw(75);
const CARD_HEIGHT = vh(44);
/**
 * A quarter of the card's width, cut to a whole number: a card 310 wide gives 77. Half of it
 * becomes the negative top margin that lifts the picture over the edge.
 */
const CHICKEN_SIZE = Math.trunc(CARD_WIDTH * 0.25);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.12)',
  },
  stars: {
    position: 'absolute',
    top: 0,
    left: CARD_WIDTH * 0.05,
    width: CARD_WIDTH * 0.9,
    height: CARD_HEIGHT * 0.3,
  },
  // Half above the card's top edge, so the texts keep the card's height.
  chicken: { width: CHICKEN_SIZE, height: CHICKEN_SIZE, marginTop: -CHICKEN_SIZE / 2 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 12 },
  title: { fontSize: 30, fontWeight: '300', color: Colors.darkGrey, textAlign: 'center' },
  number: {
    minHeight: 54,
    fontSize: 45,
    color: Colors.yellow,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 3,
  },
  receipt: { fontSize: 25, fontWeight: '100', color: Colors.Grey, textAlign: 'center' },
  home: { width: 250 },
});
