/*
 * Draws one product as a fixed-size card and hands that product to `onEdit` when its pencil is
 * pressed. The card is memoised: it renders again only when a prop changes identity, so the parent
 * should pass a stable `onEdit` and replace a product object instead of altering it in place. Card
 * measures come from the shared editor layout, while the pencil's size and inset are set here and
 * also reserve room beside the text.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors, Fonts, Images, readableOn } from '../../themes';
import type { Product } from '../../types/catalogue';
import { originalPriceToShow, shortMoney } from '../../utils/catalogue';
import { CARD_MARGIN, CARD_SIZE, CARD_VERTICAL_MARGIN } from './editorLayout';

export interface MenuItemEditCardProps {
  product: Product;
  accentColor: string;
  /** The pencil's name, e.g. "Update Item". */
  editLabel: string;
  /**
   * Receives the whole product, so one callback can serve many cards without a new closure for
   * each, which would defeat the memo.
   */
  onEdit: (product: Product) => void;
}

const PENCIL_SIZE = 40;
/**
 * Distance of the pencil from the card's right and bottom edges; the text keeps the same distance
 * on the pencil's other side.
 */
const PENCIL_INSET = 10;

/** One product of the editor: picture, name, price and the pencil that opens its dialog. */
export const MenuItemEditCard = memo(function MenuItemEditCard(props: MenuItemEditCardProps) {
  const { product, accentColor, editLabel, onEdit } = props;
  // Null means there is no former price to show. With 2500 and a price of 1980 the line reads "$25
  // $19.8", the first amount struck through.
  const formerPrice = originalPriceToShow(product);
  // An empty or absent picture address falls back to the bundled dish image.
  const picture = product.imgUrl ? { uri: product.imgUrl } : Images.dish;
  return (
    <View style={styles.card} testID={`menuUpdate.item-${product.id}.card`}>
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} testID={`menuUpdate.item-${product.id}.name`}>
          {product.name}
        </Text>
        <Text style={styles.price} testID={`menuUpdate.item-${product.id}.price`}>
          {formerPrice === null ? null : (
            <Text style={styles.formerPrice}>{`${shortMoney(formerPrice)} `}</Text>
          )}
          {shortMoney(product.price)}
        </Text>
      </View>
      <TouchTarget
        role="button"
        label={`${editLabel} ${product.name}`}
        onPress={() => onEdit(product)}
        drawnSize={{ width: PENCIL_SIZE, height: PENCIL_SIZE }}
        style={[styles.pencil, { backgroundColor: accentColor }]}
        pressedStyle={styles.pressed}
        testID={`menuUpdate.editItem-${product.id}.button`}
      >
        <Icon name="pencil" size={Fonts.regular} color={readableOn(accentColor, 'large')} />
      </TouchTarget>
    </View>
  );
});

/**
 * Width, height and margins have to stay those of the editor layout, so change them there. The
 * hidden overflow clips the picture to the card's rounded corners. The body's right padding is 40
 * + 2 * 10 = 60, which keeps long names from running under the pencil.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_SIZE.width,
    height: CARD_SIZE.height,
    marginHorizontal: CARD_MARGIN,
    marginVertical: CARD_VERTICAL_MARGIN,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: CARD_SIZE.picture,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Grey,
  },
  // Clear of the pencil, which sits in the lower right corner.
  body: { flex: 1, paddingLeft: 10, paddingRight: PENCIL_SIZE + 2 * PENCIL_INSET, paddingTop: 8 },
  name: { fontSize: Fonts.small, color: Colors.darkGrey },
  price: { marginTop: 8, fontSize: Fonts.small, color: Colors.darkGrey },
  formerPrice: { textDecorationLine: 'line-through' },
  pencil: {
    position: 'absolute',
    right: PENCIL_INSET,
    bottom: PENCIL_INSET,
    width: PENCIL_SIZE,
    height: PENCIL_SIZE,
    borderRadius: PENCIL_SIZE / 2,
  },
  pressed: { opacity: 0.7 },
});
