/*
 * Draws an order's status as a small coloured label, worded in the current language, with a text
 * colour picked to be readable on the background.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts, readableOn } from '../../themes';
import type { LocalOrderStatus } from '../../types/localOrder';

export interface StatusBadgeProps {
  status: LocalOrderStatus;
  testID?: string;
}

/** "PAID" on grey, "UNPAID" on yellow: the status code is its own translation key. */
export function StatusBadge({ status, testID }: StatusBadgeProps) {
  const text = useAppSelector((state) => state.app.i18n.translations[status]);
  // Grey is for PAID alone; a status added later would come out yellow, like an unpaid order.
  const background = status === 'PAID' ? Colors.Grey : Colors.yellow;
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.text, { color: readableOn(background) }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  text: { fontSize: Fonts.small, fontWeight: 'bold' },
});
