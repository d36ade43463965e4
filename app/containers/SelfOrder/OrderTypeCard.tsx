/*
 * Draws one order type as a pressable card, an icon followed by a one-line label, from its props
 * alone without reading the store. The `enabled` flag drives three things together: whether the
 * touch target takes presses, the card's background and the icon's colour.
 */
import { StyleSheet, Text } from 'react-native';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';
import { OrderTypeIcon } from './OrderTypeIcon';
import type { OrderTypeName } from './orderTypes';

export interface OrderTypeCardProps {
  label: string;
  orderType: OrderTypeName;
  /** The icon's colour while the order type is offered. */
  color: string;
  enabled: boolean;
  onPress: () => void;
}

/** White with a coloured icon while its order type is offered; grey and inert otherwise. */
export function OrderTypeCard({ label, orderType, color, enabled, onPress }: OrderTypeCardProps) {
  // `orderType` both selects the drawing and names the card for tests, so `takeaway` gives
  // `selfOrder.takeaway.button`. A disabled card stays rendered, which keeps the layout the same
  // whichever types are offered.
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      disabled={!enabled}
      style={[styles.card, enabled ? styles.enabled : styles.disabled]}
      pressedStyle={styles.pressed}
      testID={`selfOrder.${orderType}.button`}
    >
      <OrderTypeIcon orderType={orderType} color={enabled ? color : Colors.white} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  card: {
    width: vw(22),
    height: vh(10),
    borderRadius: 10,
  },
  enabled: { backgroundColor: Colors.white },
  disabled: { backgroundColor: Colors.midGrey },
  pressed: { opacity: 0.8 },
  label: { marginTop: 4, fontSize: Fonts.regular, color: Colors.darkGrey },
});
