/*
 * Shows one order in a modal: number, optional note, status, time, item lines and total. Two
 * pieces of store state must agree before anything is drawn: the orderDetail flag, and an order
 * that useSlotOrder finds by the uuid in the modal's data. The order is thus read from the kept
 * orders and not from the copy made on opening, so a changed status shows while the dialog is up.
 * Closing dispatches closeDialog, and once the flag is down the component returns null again.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh } from '../../utils/screen';
import { orderTimeText } from './orderTime';
import { useSlotOrder } from './orderDialogs';
import { OrderItemsTable } from './OrderItemsTable';
import { StatusBadge } from './StatusBadge';

/** An order's lines and total, while `modal.orderDetail` is up. */
export function OrderDetailDialog() {
  // The hooks all run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const shown = useAppSelector((state) => state.modal.orderDetail);
  const order = useSlotOrder();
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // With the flag up but the order no longer kept, this still draws nothing, so the code below can
  // read the order without null checks.
  if (!shown || !order) return null;

  // Shared by the modal's own close request, such as Android's back button, and the cancel button
  // at the bottom.
  const close = () => dispatch(closeDialog('orderDetail'));
  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.containerModal}>
        <View
          style={[dialogStyles.innerContainer, styles.card]}
          testID="orderDetail.container.view"
        >
          <View style={styles.head}>
            <View style={styles.titleBlock}>
              <Text style={styles.title} role="heading" testID="orderDetail.title.text">
                {`${translations.tableNo}${order.orderNumber}`}
              </Text>
              {order.clientNote === '' ? null : (
                <Text style={styles.note} testID="orderDetail.note.text">
                  {`(Note: ${order.clientNote})`}
                </Text>
              )}
            </View>
            <StatusBadge status={order.status} testID="orderDetail.status.text" />
          </View>
          <View style={styles.time}>
            <Icon name="clock-o" size={Fonts.regular} color={Colors.Grey} />
            <Text style={styles.timeText} testID="orderDetail.time.text">
              {orderTimeText(order.createdAt, Date.now())}
            </Text>
          </View>
          <View style={styles.items}>
            <OrderItemsTable items={order.items} amount={order.amount} />
          </View>
          <TouchTarget
            role="button"
            label={translations.cancel}
            onPress={close}
            style={styles.cancel}
            pressedStyle={styles.pressed}
            testID="orderDetail.cancel.button"
          >
            <Icon name="close" size={Fonts.large} color={Colors.darkGrey} />
            <Text style={styles.cancelText}>{translations.cancel}</Text>
          </TouchTarget>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The items block flexes into the height that the head, the time and the cancel button leave,
 * which is what lets the list of lines inside it scroll.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', paddingTop: 30 },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
  },
  titleBlock: { flex: 1, marginRight: 16 },
  title: { fontSize: Fonts.large, color: Colors.darkGrey },
  // Dark grey: the design's grey is too faint for small text on white.
  note: { marginTop: 4, fontSize: Fonts.small, color: Colors.darkGrey },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 30 },
  timeText: { marginLeft: 8, fontSize: Fonts.regular, color: Colors.darkGrey },
  items: { flex: 1, marginTop: 16, paddingHorizontal: 30 },
  cancel: {
    flexDirection: 'row',
    height: vh(6),
    marginTop: 16,
    backgroundColor: Colors.midGrey,
  },
  cancelText: { marginLeft: 8, fontSize: Fonts.small, color: Colors.darkGrey },
  pressed: { opacity: 0.7 },
});
