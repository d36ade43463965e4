import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts } from '../../themes';

export interface SettingSectionProps {
  title: string;
  status?: ReactNode;
  /** Cards that belong together are announced as a group named by the title. */
  group?: 'group' | 'radiogroup';
  testID?: string;
  children: ReactNode;
}

/** A titled row of cards; `status` sits beside the title. */
export function SettingSection({ title, status, group, testID, children }: SettingSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {status}
      </View>
      <View style={styles.cards} role={group} aria-label={group && title}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: Fonts.large, fontWeight: '500', color: Colors.darkGrey },
  cards: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
