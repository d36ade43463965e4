/*
 * Draws the bar below the menu with its three buttons: leave the order, open the cart, go on to
 * the cart page. The order type picks the picture in the middle, and whether the cart has lines
 * decides what pressing it does. The handlers only dispatch or show a toast; the navigation itself
 * happens in the models.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { showToast } from '../../components/toasts';
import { TouchTarget } from '../../components/TouchTarget';
import { cartActions } from '../../models/cart';
import { appActions } from '../../models/app';
import { showDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Images } from '../../themes';
import { vh, vw } from '../../utils/screen';

const ARROW_SIZE = vw(6);
/**
 * The base alone takes up room in the row. Shadow and carrier are placed over it, so their sizes
 * never shift the side buttons.
 */
const BASE = { width: 491, height: 60 };
const BOWL = { width: 148, height: 120 };
const BAG = { width: 100, height: 130 };
const SHADOW = { width: 117, height: 24 };

/** Back to the home, the cart picture that opens the cart, and the way on to the cart page. */
export function MenuBottomBar() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // Every order type other than `DINEIN` gets the bag.
  const dineIn = useAppSelector((state) => state.cart.orderType === 'DINEIN');
  // Selecting a boolean rather than the count means the bar does not render again for each added
  // line, just when the cart turns from empty to filled or back.
  const hasLines = useAppSelector((state) => state.cart.items.length > 0);
  const dispatch = useAppDispatch();

  // This ends the order and not merely the screen: besides the return to the home, the cart is
  // emptied and the member's login is cleared.
  const back = () => dispatch(appActions.leaveOrder({ closeDialogs: false }));
  // With an empty cart the dialog's flag stays down and the guest gets a toast.
  const openCart = () =>
    hasLines ? dispatch(showDialog('cartModal')) : showToast(translations.cartIsEmpty);
  // Needs no look at `hasLines`: the action answers an empty cart with the same toast, and it
  // opens one page even when pressed repeatedly.
  const createOrder = () => dispatch(cartActions.openCartPage());
  // One size serves the picture, the touch target and the centring. The carrier starts at 50% and
  // moves back by half its width: 74 for the bowl, 50 for the bag.
  const carrier = dineIn ? BOWL : BAG;

  return (
    <View style={styles.bar} testID="menu.bottomBar.view">
      <TouchTarget
        role="button"
        label={translations.back}
        onPress={back}
        style={styles.side}
        testID="menu.back.button"
      >
        <Icon
          type="simple-line-icon"
          name="arrow-left-circle"
          size={ARROW_SIZE}
          color={Colors.darkGrey}
          iconStyle={styles.arrow}
        />
        <Text style={styles.sideText}>{translations.back}</Text>
      </TouchTarget>
      <View style={styles.cart}>
        <Image source={Images.cartBase} style={BASE} />
        <Image source={Images.cartShadow} style={[SHADOW, styles.shadow]} />
        <View style={[styles.carrier, { marginLeft: -carrier.width / 2 }]}>
          <TouchTarget
            role="button"
            label={translations.shoppingCart}
            onPress={openCart}
            drawnSize={carrier}
            testID="menu.cart.button"
          >
            <Image source={dineIn ? Images.cartBowl : Images.cartBag} style={carrier} />
          </TouchTarget>
        </View>
      </View>
      <TouchTarget
        role="button"
        label={translations.createOrder}
        onPress={createOrder}
        style={styles.side}
        testID="menu.createOrder.button"
      >
        <Icon
          type="simple-line-icon"
          name="arrow-right-circle"
          size={ARROW_SIZE}
          color={Colors.darkGrey}
          iconStyle={styles.arrow}
        />
        <Text style={styles.sideText}>{translations.createOrder}</Text>
      </TouchTarget>
    </View>
  );
}

/**
 * The shadow is centred on the base at (491 - 117) / 2 = 187. The carrier stands 30 above the
 * base's bottom, so the bowl reaches 150 and the bag 160, well over the base's own height of 60.
 */
const styles = StyleSheet.create({
  bar: {
    height: vh(12),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: vw(6),
  },
  side: { alignItems: 'center', paddingBottom: 2 },
  // Arrow and label only just fit the bar's height, so neither takes more than it draws.
  arrow: { lineHeight: ARROW_SIZE },
  sideText: { marginTop: 4, fontSize: Fonts.small, lineHeight: 18, color: Colors.darkGrey },
  cart: { width: BASE.width, height: BASE.height },
  // The shadow lies on the base's top face, under the bowl or bag.
  shadow: { position: 'absolute', left: (BASE.width - SHADOW.width) / 2, top: 22 },
  carrier: { position: 'absolute', left: '50%', bottom: 30 },
});
