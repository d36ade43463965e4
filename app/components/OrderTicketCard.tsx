/*
 * Draws a ticket-shaped card around its children, with the amount due in the header and, on
 * dine-in orders when the caller asks for it, a table bar at the bottom. The total comes from the
 * caller or else from the cart, and ticketAmounts turns it and the redeemed points into the
 * header's texts. The table bar reads the store for itself and switches between the table's code
 * and a button that opens the scan dialog. Header and notches share one height constant, so the
 * tear line and its notches move together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Line } from '../native/vectorShapes';
import { showDialog } from '../models/modal';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Colors, Fonts } from '../themes';
import { tableCodeOf } from '../utils/cart';
import { vh, vw } from '../utils/screen';
import { ticketAmounts } from '../utils/ticketAmounts';
import { AccentGradient } from './AccentGradient';
import { TouchTarget } from './TouchTarget';

export interface OrderTicketCardProps {
  children: ReactNode;
  /** Defaults to 60 % of the screen height. */
  height?: number;
  /** Shows the table bar on dine-in orders. */
  showTableInfo: boolean;
  /** Cents the header counts from, before points; the cart total until the order exists. */
  total?: number;
}

const NOTCH_SIZE = 24;
/**
 * With vh(6) as 6 % of the screen height, an 800-high screen gives 48 and the floor of 60 wins; a
 * 1200-high one gives 72.
 */
const HEADER_HEIGHT = Math.max(vh(6), 60);
const RULE_COLOR = '#D8D8DA';
/**
 * The notches are painted circles, not holes, so they pass for cut-outs only while the surface
 * behind the card has this colour.
 */
const NOTCH_COLOR = Colors.yellow;

/** The ticket the cart and the payment choices sit on: the total to pay on top, the table below. */
export function OrderTicketCard({
  children,
  height = vh(60),
  showTableInfo,
  total: orderTotal,
}: OrderTicketCardProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  // Selected even when the caller passes a total, since hooks must run in the same order on each
  // render.
  const cartTotal = useAppSelector((state) => state.cart.total);
  // `??` falls back on null or undefined only, so a passed total of 0 stays 0.
  const total = orderTotal ?? cartTotal;
  const orderType = useAppSelector((state) => state.cart.orderType);
  const usePoints = useAppSelector((state) => state.checkout.usePoints);
  const { payable, redemption } = ticketAmounts(total, usePoints);

  // The redemption line is positioned absolutely and takes no room in the column; the header's
  // extra top padding moves the amounts down to clear it. The notches come last so that they paint
  // over the header and the content.
  return (
    <View style={[styles.card, { height }]} testID="orderTicket.card.view">
      <View style={[styles.header, redemption !== null && styles.belowRedemption]}>
        <Text style={styles.headerText}>{translations.total}</Text>
        <Text style={styles.headerText} testID="orderTicket.total.text">
          {payable}
        </Text>
      </View>
      {redemption === null ? null : (
        <Text style={styles.redemption} testID="orderTicket.redemption.text">
          {redemption}
        </Text>
      )}
      <Svg width="100%" height={2}>
        <Line
          x1="0"
          y1="1"
          x2="100%"
          y2="1"
          stroke={RULE_COLOR}
          strokeWidth={2}
          strokeDasharray="4 4"
        />
      </Svg>
      <View style={styles.content}>{children}</View>
      {showTableInfo && orderType === 'DINEIN' ? <TableBar /> : null}
      <View style={[styles.notch, styles.leftNotch]} />
      <View style={[styles.notch, styles.rightNotch]} />
    </View>
  );
}

function TableBar() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const tableCode = useAppSelector((state) => tableCodeOf(state.cart.selectedTable));
  const dispatch = useAppDispatch();

  // An empty code counts as no table and leads to the scan button as well.
  if (tableCode) {
    return (
      <AccentGradient style={styles.tableBar}>
        <Text style={styles.tableNumber} testID="orderTicket.tableNumber.text">
          {`${translations.tableNumber}: ${tableCode}`}
        </Text>
      </AccentGradient>
    );
  }
  return (
    <TouchTarget
      role="button"
      label={translations.scanTableNumber}
      onPress={() => dispatch(showDialog('scanTableNumber'))}
      style={[styles.tableBar, styles.scanBar]}
      pressedStyle={styles.pressed}
      testID="orderTicket.scanTable.button"
    >
      <Text style={styles.scanText}>{translations.scanTableNumber}</Text>
    </TouchTarget>
  );
}

/**
 * The card's hidden overflow cuts the notches in half: each is 24 wide and starts 12 outside the
 * edge. On an 800-high screen the default card is 480: header 60, rule 2 and table bar 80 leave
 * the content 338, under its cap of 384.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(74),
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.12)',
  },
  // Tall enough for the redemption line above the amounts on a short screen too.
  header: {
    height: HEADER_HEIGHT,
    paddingHorizontal: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  belowRedemption: { paddingTop: 20 },
  headerText: { fontSize: 24, fontWeight: 'bold', color: Colors.darkGrey },
  redemption: {
    position: 'absolute',
    top: 5,
    right: 40,
    fontSize: Fonts.small,
    color: Colors.Grey,
  },
  // Shrinks when a given height or the table bar leaves it less than its full height.
  content: {
    flexShrink: 1,
    flexGrow: 1,
    maxHeight: vh(48),
    paddingHorizontal: 50,
    paddingVertical: 15,
  },
  tableBar: {
    height: 80,
    marginTop: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  tableNumber: { fontSize: Fonts.large, fontWeight: 'bold', color: Colors.white },
  scanBar: { backgroundColor: Colors.lightGrey },
  scanText: { fontSize: Fonts.large, fontWeight: 'bold', color: Colors.Grey },
  pressed: { opacity: 0.7 },
  notch: {
    position: 'absolute',
    // Centred on the dashed rule, as a ticket's tear line.
    top: HEADER_HEIGHT - NOTCH_SIZE / 2,
    width: NOTCH_SIZE,
    height: NOTCH_SIZE,
    borderRadius: NOTCH_SIZE / 2,
    backgroundColor: NOTCH_COLOR,
  },
  leftNotch: { left: -NOTCH_SIZE / 2 },
  rightNotch: { right: -NOTCH_SIZE / 2 },
});
