/*
 * Draws the cart's lines and removes one after the guest has confirmed. A row's delete button does
 * not touch the cart: it raises the deleteProduct flag and puts the line's position and name in
 * the modal data. The dialog reads that request back from the store, and its Confirm dispatches
 * the removal. Rows and dialog therefore share no component state, only the store.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cartActions } from '../models/cart';
import { modalActions, type ModalData } from '../models/modal';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts, Images } from '../themes';
import type { CartLine } from '../types/cart';
import { shortMoney } from '../utils/catalogue';
import { chosenOptionLines } from '../utils/chosenOptions';
import { isRecord } from '../utils/isRecord';
import { ConfirmDialog } from './ConfirmDialog';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';

/** The line the delete confirmation asks about, as the modal data slot carries it. */
interface DeleteRequest {
  /** Position of the line when its delete button was pressed. */
  index?: number;
  /**
   * Only for the question's wording; the removal goes by index.
   */
  name: string;
}

/**
 * Required makes the caller supply an index, although a request read back from the slot may lack
 * one.
 */
function askToDelete(request: Required<DeleteRequest>) {
  return modalActions.toggleModal({
    modal: 'deleteProduct',
    show: true,
    data: { deleteProduct: request },
  });
}

/**
 * Lowers the flag and empties the request in one action, so no old index stays behind for a later
 * question.
 */
const closeDeleteQuestion = () =>
  modalActions.toggleModal({ modal: 'deleteProduct', show: false, data: { deleteProduct: {} } });

// The slot is shared: by the time the dialog reads it, it may hold another dialog's data.
function readDeleteRequest(data: ModalData): DeleteRequest {
  // Each field is checked on its own, and anything unfit becomes a missing index or an empty name.
  // For example, { index: '1', name: 'Laksa' } gives no index but keeps the name, while index 0 is
  // accepted as the first line.
  const slot = isRecord(data.deleteProduct) ? data.deleteProduct : {};
  return {
    index: Number.isInteger(slot.index) ? (slot.index as number) : undefined,
    name: typeof slot.name === 'string' ? slot.name : '',
  };
}

/** The cart's lines, each with a delete button that asks first; "Cart Is Empty" without lines. */
export function CartList() {
  const items = useAppSelector((state) => state.cart.items);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  return (
    <>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="cartList.empty.text">
            {translations.cartIsEmptyAndOrderPlease}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.list} testID="cartList.lines.view">
          {items.map((line, index) => (
            <CartLineRow key={index} line={line} index={index} first={index === 0} />
          ))}
        </ScrollView>
      )}
      <DeleteProductDialog />
    </>
  );
}

interface CartLineRowProps {
  line: CartLine;
  /**
   * Zero-based position in the cart, used for the testIDs and sent along as the line to remove.
   */
  index: number;
  /**
   * The first row goes without the dividing line that the others draw on top.
   */
  first: boolean;
}

function CartLineRow({ line, index, first }: CartLineRowProps) {
  const deleteLabel = useAppSelector((state) => state.app.i18n.translations.delete);
  const dispatch = useAppDispatch();
  // An empty imgUrl counts as none, so it also gets the stock dish picture.
  const picture = line.imgUrl ? { uri: line.imgUrl } : Images.dish;
  return (
    <View style={[styles.row, !first && styles.separated]} testID={`cartList.line${index}.view`}>
      <View style={styles.pictureColumn}>
        <Image source={picture} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.nameColumn}>
        <Text style={styles.name}>{line.name}</Text>
        {chosenOptionLines(line.options).map((text, at) => (
          <Text key={at} style={styles.option}>
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.priceColumn}>
        <TouchTarget
          role="button"
          label={`${deleteLabel} ${line.name}`}
          onPress={() => dispatch(askToDelete({ index, name: line.name }))}
          style={styles.deletePlate}
          pressedStyle={styles.pressed}
          testID={`cartList.delete${index}.button`}
        >
          <Icon name="trash" size={Fonts.large} color={Colors.darkGrey} />
        </TouchTarget>
        <Text style={styles.price} testID={`cartList.price${index}.text`}>
          {shortMoney(line.price)}
        </Text>
      </View>
    </View>
  );
}

/** Asks before a line leaves the cart, while `modal.deleteProduct` is up. */
function DeleteProductDialog() {
  const shown = useAppSelector((state) => state.modal.deleteProduct);
  const data = useAppSelector((state) => state.modal.data);
  const question = useAppSelector((state) => state.app.i18n.translations.deleteProduct);
  const dispatch = useAppDispatch();
  // The return has to stay below the selectors and the dispatch hook, since React needs the same
  // hooks to run on every render.
  if (!shown) return null;

  // Read on every render, so both the title and Confirm follow the slot if its data changes while
  // the question is up.
  const request = readDeleteRequest(data);
  const cancel = () => dispatch(closeDeleteQuestion());
  const confirm = () => {
    // Closing empties the slot, but the request was already read during render, so the index is
    // still at hand for the next line.
    dispatch(closeDeleteQuestion());
    // Compared with undefined because 0 is a valid index; a plain truth test would never delete
    // the first line. Without an index the dialog closes and the cart stays as it is.
    if (request.index !== undefined) dispatch(cartActions.removeItem({ index: request.index }));
  };
  return (
    <ConfirmDialog
      visible
      title={`${question} (${request.name}) `}
      onCancel={cancel}
      onConfirm={confirm}
      testIDPrefix="deleteProduct"
    />
  );
}

/**
 * The columns share a row's width 1 : 3 : 1, so a row 500 wide gives 100, 300 and 100.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Fonts.regular, color: Colors.Grey, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separated: { borderTopWidth: 1, borderTopColor: Colors.midGrey },
  pictureColumn: { flex: 1 },
  picture: { width: 95, height: 91, borderRadius: 4 },
  nameColumn: { flex: 3, paddingHorizontal: 15 },
  name: { fontSize: Fonts.small, color: Colors.darkGrey },
  option: { marginTop: 4, fontSize: Fonts.small, color: Colors.Grey },
  priceColumn: { flex: 1, alignItems: 'flex-end' },
  deletePlate: { borderRadius: 8, backgroundColor: Colors.lightGrey },
  pressed: { opacity: 0.7 },
  price: { marginTop: 8, fontSize: Fonts.small, color: Colors.darkGrey },
});
