/*
 * Draws one recorded order as a card with an action bar along its lower edge. The card keeps no
 * state: the screen hands in the order, the formatted time, the accent colour and the
 * translations, and a press passes the whole order back through onDetail or onCheckout. The
 * order's status decides both the badge and the bar, which holds two buttons for an unpaid order
 * and one otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type FontAwesomeIconName } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import type { Translations } from '../../i18n';
import { Colors, Fonts, readableOn } from '../../themes';
import type { LocalOrder } from '../../types/localOrder';
import { plainDollars } from '../../utils/catalogue';
import { StatusBadge } from './StatusBadge';

/**
 * Exported because the screen works out its cards per row from these two: one card takes 260 + 2 ×
 * 20 = 300 across.
 */
export const ORDER_CARD_WIDTH = 260;
export const ORDER_CARD_MARGIN = 20;
const ACTION_BAR_HEIGHT = 40;
/**
 * Shared by the card and the lower corners of its bar. The card does not clip the bar, so with
 * different radii the bar would stick out at the corners or leave gaps.
 */
const CORNER = 8;

export interface OrderCardProps {
  order: LocalOrder;
  /** The recording time as the card shows it. */
  timeText: string;
  /**
   * Fills the action bar; the colour of the button text is derived from it, so the two change
   * together.
   */
  accentColor: string;
  translations: Translations;
  onDetail: (order: LocalOrder) => void;
  onCheckout: (order: LocalOrder) => void;
  /** Names the testIDs: `<prefix>.card`, `<prefix>.status`, `<prefix>.detail.button`, ... */
  testIDPrefix: string;
}

/**
 * The testID sits on the text and not on the row, so the text content found under it is the value
 * alone, without the icon.
 */
function InfoLine({
  icon,
  text,
  testID,
}: {
  icon: FontAwesomeIconName;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.infoLine}>
      <Icon name={icon} size={Fonts.regular} color={Colors.Grey} iconStyle={styles.infoIcon} />
      <Text style={styles.infoText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One order of the day: number, status, table, amount, time, and what can be done with it. */
export function OrderCard(props: OrderCardProps) {
  const { order, timeText, accentColor, translations, onDetail, onCheckout, testIDPrefix } = props;
  // Compared with PROCESSING and not with PAID, so an order in some other status would get no
  // checkout button.
  const unpaid = order.status === 'PROCESSING';
  const onBar = readableOn(accentColor);
  // The accessible label adds the order number, because the visible text is the same on card after
  // card. The name argument only forms the testID.
  const barButton = (label: string, onPress: () => void, name: string) => (
    <TouchTarget
      role="button"
      label={`${label} ${translations.tableNo}${order.orderNumber}`}
      onPress={onPress}
      drawnSize={{ height: ACTION_BAR_HEIGHT }}
      style={styles.barButton}
      pressedStyle={styles.pressed}
      testID={`${testIDPrefix}.${name}.button`}
    >
      <Text style={[styles.barText, { color: onBar }]}>{label}</Text>
    </TouchTarget>
  );
  return (
    <View style={styles.card} testID={`${testIDPrefix}.card`}>
      <View style={styles.top}>
        <Text style={styles.number} testID={`${testIDPrefix}.number`}>
          {`${translations.tableNo}${order.orderNumber}`}
        </Text>
        <StatusBadge status={order.status} testID={`${testIDPrefix}.status`} />
      </View>
      <View style={styles.info}>
        <InfoLine icon="glass" text={order.tableCode} testID={`${testIDPrefix}.table`} />
        <InfoLine
          icon="dollar"
          text={plainDollars(order.amount)}
          testID={`${testIDPrefix}.amount`}
        />
        <InfoLine icon="clock-o" text={timeText} testID={`${testIDPrefix}.time`} />
      </View>
      <View
        style={[
          styles.bar,
          { backgroundColor: accentColor },
          unpaid ? styles.barSpread : styles.barCentred,
        ]}
      >
        {barButton(translations.orderDetail, () => onDetail(order), 'detail')}
        {unpaid ? barButton(translations.checkout, () => onCheckout(order), 'checkout') : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: ORDER_CARD_WIDTH,
    margin: ORDER_CARD_MARGIN,
    borderRadius: CORNER,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  number: { fontSize: Fonts.large, color: Colors.darkGrey },
  info: { paddingHorizontal: 16, paddingVertical: 12 },
  infoLine: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  infoIcon: { width: 24, textAlign: 'center', marginRight: 8 },
  // Dark grey rather than the design's grey, which does not read as small text on white.
  infoText: { fontSize: Fonts.regular, color: Colors.darkGrey },
  // Its own lower corners, not a clipped card: the buttons' touch areas reach below the bar.
  bar: {
    height: ACTION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
  },
  barSpread: { justifyContent: 'space-between' },
  barCentred: { justifyContent: 'center' },
  barButton: { paddingHorizontal: 12 },
  barText: { fontSize: Fonts.regular },
  pressed: { opacity: 0.7 },
});
