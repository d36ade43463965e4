/*
 * Draws one product as a pressable card and decides, through `needsOptions`, whether that product
 * must pass through the options dialog. A press runs a short sinking animation held inside the
 * card and hands the whole product to `onPress`; what happens next is up to the owner. The
 * "Optional" tag and the owner's press handling rest on the same `needsOptions` rule, so a tagged
 * card is one that opens the dialog.
 */
import { memo, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Images } from '../../themes';
import type { Product } from '../../types/catalogue';
import { originalPriceToShow, shortMoney } from '../../utils/catalogue';
import { vh } from '../../utils/screen';
import { CARD_HEIGHT, CARD_WIDTH } from './menuLayout';

/**
 * `memo` compares these props by identity, so `onPress` has to be a stable callback; a new
 * function on each render of the owner would redraw the whole grid.
 */
export interface ProductCardProps {
  product: Product;
  accentColor: string;
  /** The "Optional" tag's text in the current language. */
  optionalLabel: string;
  onPress: (product: Product) => void;
}

/**
 * Applies to each direction, sinking and rising alike.
 */
const PRESS_MS = 100;
/**
 * Shared by the price box and the tag under it, so their edges line up.
 */
const PRICE_BOX_WIDTH = 70;
const PLUS_SIZE = 50;

/** Whether the product goes into the cart only through the options dialog. */
export function needsOptions(product: Product): boolean {
  // A missing config counts as a fixed price, so a BASIC product without one goes straight into
  // the cart. A BASIC product with `dynamicPrice` still needs the dialog, because its price has to
  // be entered there.
  return product.type !== 'BASIC' || product.config?.dynamicPrice === true;
}

/** Pressed in, the card sinks: its shadow shrinks from elevation 3 to 1 and it moves 2 down, 2 right. */
function usePressMotion() {
  // Kept in a ref so that a redraw in mid-press goes on with the same value instead of jumping
  // back to 0.
  const sunk = useRef(new Animated.Value(0)).current;
  // Starting a run on this value stops the one in progress, so a quick release rises from wherever
  // the card has got to.
  const to = (toValue: number) =>
    Animated.timing(sunk, {
      toValue,
      duration: PRESS_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  // One value drives shadow and shift together, 0 at rest and 1 fully pressed. At 0.5 the card has
  // moved 1 each way and its shadow is "0px 2px 4px". Both shadow strings need the same pattern of
  // numbers, or they cannot be interpolated.
  const style = {
    boxShadow: sunk.interpolate({
      inputRange: [0, 1],
      outputRange: ['0px 3px 6px rgba(0, 0, 0, 0.18)', '0px 1px 2px rgba(0, 0, 0, 0.18)'],
    }),
    transform: [
      { translateX: sunk.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) },
      { translateY: sunk.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) },
    ],
  };
  return { style, pressIn: () => to(1), pressOut: () => to(0) };
}

function ProductCardView({ product, accentColor, optionalLabel, onPress }: ProductCardProps) {
  const motion = usePressMotion();
  // Null means there is no former price to show. The test below is against null rather than for
  // truthiness, so the line depends on that answer alone.
  const formerPrice = originalPriceToShow(product);
  const formerPriceText = formerPrice === null ? null : shortMoney(formerPrice);
  const price = shortMoney(product.price);
  const tagged = needsOptions(product);
  // An empty `imgUrl` falls back to the bundled dish picture, which is then fitted whole with
  // `contain`, while a product's own photo fills the strip with `cover`.
  const picture = product.imgUrl ? { uri: product.imgUrl } : Images.dish;
  return (
    <Animated.View style={[styles.card, motion.style]}>
      <Pressable
        role="button"
        onPress={() => onPress(product)}
        onPressIn={motion.pressIn}
        onPressOut={motion.pressOut}
        style={styles.touchArea}
        testID={`menu.product-${product.id}.button`}
      >
        <Image
          source={picture}
          style={styles.picture}
          resizeMode={product.imgUrl ? 'cover' : 'contain'}
        />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={2} testID="menu.productName.text">
            {product.name}
          </Text>
          <View>
            <View style={styles.priceBox}>
              {formerPriceText !== null ? (
                <Text style={styles.formerPrice} testID="menu.formerPrice.text">
                  {formerPriceText}
                </Text>
              ) : null}
              <Text style={styles.price}>{price}</Text>
            </View>
            {tagged ? (
              <Text style={[styles.optionalTag, { backgroundColor: accentColor }]}>
                {optionalLabel}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.plus, { backgroundColor: accentColor }]} aria-hidden>
          <Text style={styles.plusText}>+</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** One product of the grid; drawn again only when its own product or the theme changes. */
export const ProductCard = memo(ProductCardView);

/**
 * Clipping sits on `touchArea`, which rounds the picture's corners, and not on `card`, which
 * carries the shadow. `plus` is positioned absolutely, so it lies over the picture and takes no
 * room from the name and price.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  touchArea: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: vh(9), backgroundColor: Colors.lightGrey },
  details: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  name: { flex: 1, marginRight: 8, fontSize: Fonts.small, lineHeight: 18, color: Colors.darkGrey },
  priceBox: {
    width: PRICE_BOX_WIDTH,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.midGrey,
  },
  formerPrice: {
    fontSize: Fonts.tiny,
    lineHeight: 11,
    color: Colors.Grey,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: Fonts.small, lineHeight: 17, color: Colors.darkGrey },
  optionalTag: {
    width: PRICE_BOX_WIDTH,
    fontSize: Fonts.tiny,
    lineHeight: 11,
    color: Colors.white,
    textAlign: 'center',
  },
  plus: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { fontSize: 30, lineHeight: 32, color: Colors.white },
});
