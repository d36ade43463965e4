/*
 * Slides a card with the cart's lines and total up over the menu. Whether it is open is a flag in
 * the store, which this component hands to the `Modal` while staying mounted itself. Both buttons
 * lower that flag, and the order button then goes on to the cart page. The total is read from the
 * cart state rather than added up here.
 */
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { AccentGradient } from '../../components/AccentGradient';
import { CartList } from '../../components/CartList';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { cartActions } from '../../models/cart';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Images } from '../../themes';
import { shortMoney } from '../../utils/catalogue';
import { vh, vw } from '../../utils/screen';

/**
 * A fixed colour, so the close button does not follow the theme's primary colour.
 */
const ACCENT = Colors.yellow;
/**
 * Needed as a number, not a percentage, because the height of the pennants is calculated from it.
 * On a screen 1080 wide the card is 810, and the pennants are 810 * 90 / 1200, rounded to 61.
 */
const CARD_WIDTH = vw(75);
/**
 * Half of this is also the card's top padding, which makes the title start below the part of the
 * button that lies on the card. Changing the size moves both together.
 */
const CLOSE_SIZE = vw(9);
/**
 * The corner radius is half the height, 22.5, which gives fully round ends.
 */
const PILL = { width: 190, height: 45 };
// The pennants picture is 1200 by 90; it hangs as wide as the card.
const PENNANTS_HEIGHT = Math.round((CARD_WIDTH * 90) / 1200);

// Only its own buttons close it: the back key leaves it open.
const ignoreBackKey = () => undefined;

/** The cart's lines and total over the menu, with the way on to the cart page. */
export function CartModal() {
  const open = useAppSelector((state) => state.modal.cartModal);
  // Held in cents: 2230 is drawn as $22.3 by `shortMoney`.
  const total = useAppSelector((state) => state.cart.total);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();

  const close = () => dispatch(closeDialog('cartModal'));
  const createOrder = () => {
    // The modal is drawn above the navigator, so its flag has to be lowered or it would go on
    // covering the cart page. After this the button is gone, and a further press lands on the
    // menu's bottom bar instead.
    close();
    dispatch(cartActions.openCartPage());
  };

  // The list is the one flexible part of the card: title, total and button take their own height
  // and the lines get what remains of half the screen. The backdrop is transparent, so the menu
  // stays visible around the card.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={ignoreBackKey}>
      <View style={styles.screen} testID="cartModal.container.view">
        <View style={styles.card} role="dialog" aria-label={translations.shoppingCart}>
          <Text style={styles.title}>{translations.shoppingCart}</Text>
          <View style={styles.lines}>
            <CartList />
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.totalText}>{translations.total}</Text>
            <Text style={styles.totalText} testID="cartModal.total.text">
              {shortMoney(total)}
            </Text>
          </View>
          <TouchTarget
            role="button"
            label={translations.createOrder}
            onPress={createOrder}
            style={styles.pillArea}
            pressedStyle={styles.pressed}
            testID="cartModal.createOrder.button"
          >
            <AccentGradient style={styles.pill}>
              <Text style={styles.pillText}>{translations.createOrder}</Text>
            </AccentGradient>
          </TouchTarget>
          <View style={styles.closePlace}>
            <TouchTarget
              role="button"
              label={translations.close}
              onPress={close}
              style={styles.close}
              testID="cartModal.close.button"
            >
              <Icon type="font-awesome" name="close" size={CLOSE_SIZE / 2} color={Colors.white} />
            </TouchTarget>
          </View>
          <Image source={Images.cartPennants} style={styles.pennants} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The pennants hang from the card's lower edge at `top: '100%'`, outside its box, and the screen's
 * bottom padding of 100 is the room they hang in. `closePlace` spans the card's whole width and
 * centres its child, so the button needs no negative side margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 100 },
  card: {
    width: CARD_WIDTH,
    height: vh(50),
    alignItems: 'center',
    paddingTop: CLOSE_SIZE / 2,
    paddingHorizontal: 30,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: Fonts.large, color: Colors.darkGrey },
  lines: { flex: 1, alignSelf: 'stretch', marginVertical: 10 },
  totalRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.midGrey,
  },
  totalText: { fontSize: Fonts.large, color: Colors.darkGrey },
  pillArea: { marginBottom: 16 },
  pressed: { opacity: 0.8 },
  pill: {
    width: PILL.width,
    height: PILL.height,
    borderRadius: PILL.height / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: Fonts.regular, color: Colors.white },
  // Centred on the card's top edge.
  closePlace: {
    position: 'absolute',
    top: -CLOSE_SIZE / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: ACCENT,
  },
  pennants: {
    position: 'absolute',
    top: '100%',
    left: 0,
    width: CARD_WIDTH,
    height: PENNANTS_HEIGHT,
  },
});
