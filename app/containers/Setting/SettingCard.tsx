import type { ComponentProps, ReactNode } from 'react';
import type { View } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';
import { SelectionTick } from '../../components/SelectionTick';
import { Colors } from '../../themes';

export interface SettingCardProps {
  onPress?: () => void;
  /** A chosen card is framed and ticked in the accent colour. */
  selected?: boolean;
  accentColor: string;
  style?: ComponentProps<typeof View>['style'];
  testID?: string;
  children: ReactNode;
}

/** One card of the staff console: a tile that runs an operation or a choice that toggles. */
export function SettingCard({
  onPress,
  selected = false,
  accentColor,
  style,
  testID,
  children,
}: SettingCardProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      aria-selected={selected}
      style={({ pressed }: { pressed: boolean }) => [
        styles.card,
        style,
        selected && { borderColor: accentColor },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {children}
      {selected ? <SelectionTick color={accentColor} testID={testID && `${testID}.tick`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.lightGrey,
    // A transparent frame keeps chosen and plain cards the same size.
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 10,
  },
  pressed: { opacity: 0.7 },
});
