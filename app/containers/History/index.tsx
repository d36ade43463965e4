/*
 * Shows the orders kept on the device as a wrapping grid of cards and hosts the two dialogs opened
 * from them. A press on a card dispatches openOrderDetail or openOrderPay with that order; the
 * dialogs watch the modal state themselves, so the screen passes them no props and holds no state
 * of its own. When a payment changes the stored order, its card redraws from the same store entry.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { STAFF_AREA_WIDTH, StaffColumnLayout } from '../../components/StaffColumnLayout';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../store/router';
import { Colors, Fonts } from '../../themes';
import type { LocalOrder } from '../../types/localOrder';
import { getItemMarginSlice } from '../../utils/screen';
import { openOrderDetail, openOrderPay } from './orderDialogs';
import { OrderCard, ORDER_CARD_MARGIN, ORDER_CARD_WIDTH } from './OrderCard';
import { OrderDetailDialog } from './OrderDetailDialog';
import { OrderPayDialog } from './OrderPayDialog';
import { orderTimeText } from './orderTime';

/**
 * A card with its margins takes 300, so an area 1000 wide would give 3 per row. An area under 300
 * would give 0, hence the lower bound of 1.
 */
const CARDS_PER_ROW = Math.max(
  1,
  Math.floor(STAFF_AREA_WIDTH / (ORDER_CARD_WIDTH + 2 * ORDER_CARD_MARGIN)),
);
const GRID_PADDING = 2 * getItemMarginSlice(STAFF_AREA_WIDTH, ORDER_CARD_WIDTH, CARDS_PER_ROW);

/** The orders recorded on the device, newest first, to look at and to take cash for. */
export default function History() {
  const { uuids, entities } = useAppSelector((state) => state.local.orders);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  const showDetail = useCallback(
    (order: LocalOrder) => dispatch(openOrderDetail(order)),
    [dispatch],
  );
  const checkout = useCallback((order: LocalOrder) => dispatch(openOrderPay(order)), [dispatch]);
  // Read once per render, so all cards are compared with the same day even around midnight.
  const now = Date.now();

  return (
    <StaffColumnLayout onBack={() => dispatch(NavigationActions.back())} testIDPrefix="history">
      <Text style={styles.header} role="heading" testID="history.title.text">
        {`${translations.history} (${translations.today})`}
      </Text>
      <ScrollView contentContainerStyle={styles.grid} testID="history.orders.view">
        {uuids.map((uuid, index) => {
          // A uuid without an entity draws nothing but still uses up its index, so testIDs follow
          // the position in uuids.
          const order = entities[uuid];
          return order ? (
            <OrderCard
              key={uuid}
              order={order}
              timeText={orderTimeText(order.createdAt, now)}
              accentColor={Colors[primary]}
              translations={translations}
              onDetail={showDetail}
              onCheckout={checkout}
              testIDPrefix={`history.order${index}`}
            />
          ) : null;
        })}
      </ScrollView>
      <OrderDetailDialog />
      <OrderPayDialog />
    </StaffColumnLayout>
  );
}

const styles = StyleSheet.create({
  header: {
    marginTop: 30,
    paddingHorizontal: GRID_PADDING + ORDER_CARD_MARGIN,
    fontSize: Fonts.huge,
    color: Colors.darkGrey,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING },
});
