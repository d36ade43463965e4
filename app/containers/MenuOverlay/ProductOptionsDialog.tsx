/*
 * Lets the guest compose one cart line for a product and shows nothing until both the store flag
 * and a product are there. While open, `OptionsCard` keeps the whole entry in one state object,
 * which the price fields, chips and steppers replace through helpers from `productOptions`.
 * Confirm has that entry checked: a finished line goes to the cart and the dialog closes, and a
 * refusal becomes a toast with the entry kept. Closing merely lowers the flag, which unmounts the
 * card and drops the entry.
 */
import { useState } from 'react';
import { CancelConfirmBar, useCancelConfirmButtons } from '../../components/CancelConfirmBar';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { showToast } from '../../components/toasts';
import { cartActions } from '../../models/cart';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, Images } from '../../themes';
import type { Product } from '../../types/catalogue';
import { shortMoney } from '../../utils/catalogue';
import {
  changeQuantity,
  chooseChip,
  confirmEntry,
  dialogTotalCents,
  initialEntry,
  isDynamicPrice,
  type OptionsEntry,
} from '../../utils/productOptions';
import { vh, vw } from '../../utils/screen';
import { OptionBlock } from './OptionBlock';
import { measureMissingText } from './optionTexts';
import { PriceBlock } from './PriceBlock';

export interface ProductOptionsDialogProps {
  /** The product pressed in the menu; null before any was. */
  product: Product | null;
}

/**
 * Options, weight or count of one product, shown while `modal.selectProductOptions` is up; Confirm
 * adds the composed line to the cart and closes.
 */
export function ProductOptionsDialog({ product }: ProductOptionsDialogProps) {
  const shown = useAppSelector((state) => state.modal.selectProductOptions);
  // Drawn afresh for every opening and every product, so nothing chosen before survives.
  return shown && product ? <OptionsCard key={product.id} product={product} /> : null;
}

/**
 * Mounted just for the time the dialog is open, so its state lasts for exactly one opening.
 */
function OptionsCard({ product }: { product: Product }) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const dispatch = useAppDispatch();
  // The initializer runs once per mount. A new `product` prop alone would not refill the entry;
  // the `key` given by `ProductOptionsDialog` forces the fresh mount.
  const [entry, setEntry] = useState<OptionsEntry>(() => initialEntry(product));
  const accentColor = Colors[primary];

  const close = () => dispatch(closeDialog('selectProductOptions'));
  // Nothing is changed before the check has passed. The two refusals get different toasts: a
  // missing measure names the fields to fill, such as "Unit Price, Weight" for KG, and anything
  // else points to the option quantities.
  const confirm = () => {
    const outcome = confirmEntry(product, entry);
    if (outcome.kind === 'line') {
      dispatch(cartActions.handleUpdateCartItemQty({ product: outcome.line }));
      close();
    } else if (outcome.reason === 'measureMissing') {
      showToast(measureMissingText(translations, product.config?.measureType));
    } else {
      showToast(translations.pleaseCheckOptionsQuantity);
    }
  };
  // The first argument begins the buttons' test IDs, as in `productOptions.confirm.button`.
  const buttons = useCancelConfirmButtons('productOptions', close, confirm);
  // `changeQuantity` returns an entry even when it refuses, so `next` is stored either way. With a
  // maximum of 3 and 1 + 2 already chosen, one more gives the toast and the figures stay put.
  const stepValue = (optionIndex: number, valueIndex: number, quantity: number) => {
    const [next, refusal] = changeQuantity(entry, optionIndex, valueIndex, quantity);
    if (refusal) showToast(translations.pleaseCheckOptionsQuantity);
    setEntry(next);
  };

  // `onRequestClose` gives the back key the same path as Cancel. Options and values are addressed
  // by their position in `entry`, so the lists must be drawn in that order and unfiltered. The
  // total is derived from the entry on each render and is not stored, so it cannot lag behind the
  // fields.
  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.containerModal} testID="productOptions.container.view">
        <View style={styles.card} role="dialog" aria-label={product.name}>
          <View style={styles.top}>
            <Image
              source={product.imgUrl ? { uri: product.imgUrl } : Images.dishL}
              resizeMode={product.imgUrl ? 'cover' : 'contain'}
              style={styles.picture}
              alt=""
            />
            <View style={styles.titleRow}>
              <Text style={styles.name} numberOfLines={1} testID="productOptions.name.text">
                {product.name}
              </Text>
              <Text style={styles.priceBox}>{shortMoney(product.price)}</Text>
            </View>
          </View>
          <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
            {isDynamicPrice(product) ? (
              <PriceBlock
                measureType={product.config?.measureType ?? null}
                unitPrice={entry.unitPrice}
                measuredValue={entry.measuredValue}
                totalCents={dialogTotalCents(entry)}
                onUnitPrice={(unitPrice) => setEntry({ ...entry, unitPrice })}
                onMeasuredValue={(measuredValue) => setEntry({ ...entry, measuredValue })}
                translations={translations}
              />
            ) : null}
            {entry.options.map((option, optionIndex) => (
              <OptionBlock
                key={option.code}
                option={option}
                accentColor={accentColor}
                translations={translations}
                onChoose={(valueIndex) => setEntry(chooseChip(entry, optionIndex, valueIndex))}
                onQuantity={(valueIndex, quantity) => stepValue(optionIndex, valueIndex, quantity)}
              />
            ))}
          </ScrollView>
          <CancelConfirmBar
            {...buttons}
            confirmColor={accentColor}
            style={styles.bottom}
            buttonStyle={styles.rounded}
          />
        </View>
      </View>
    </Modal>
  );
}

// The card is split 5 : 7 : 2; fixed heights, so a large picture cannot push the options out.
const CARD_HEIGHT = vh(50);
/**
 * For a card 700 high this gives 250, and the bottom bar gets 100. The scrolling middle has no
 * height of its own and takes the remaining 350 through `flex: 1`, so rounding leaves no gap.
 */
const TOP_HEIGHT = Math.round((CARD_HEIGHT * 5) / 14);
const BOTTOM_HEIGHT = Math.round((CARD_HEIGHT * 2) / 14);

/**
 * The picture takes three quarters of the top part, 188 of 250, and the title row fills what is
 * left.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(75),
    height: CARD_HEIGHT,
    backgroundColor: Colors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  top: { height: TOP_HEIGHT },
  picture: { height: Math.round(TOP_HEIGHT * 0.75), width: '100%' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  name: { flex: 1, fontSize: Fonts.regular, color: Colors.darkGrey },
  priceBox: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
    borderWidth: 1,
    borderColor: Colors.Grey,
    borderRadius: 8,
  },
  middle: { flex: 1 },
  rounded: { borderRadius: 8 },
  // The free space below the last option keeps it clear of the action bar.
  middleContent: { paddingBottom: 50 },
  // A rule keeps scrolled options visibly apart from the buttons.
  bottom: {
    height: BOTTOM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.midGrey,
  },
});
