import type { ComponentProps, ReactNode } from 'react';
import type { View } from 'react-native';
import { StyleSheet } from 'react-native';
import { SelectionTile } from '../../components/SelectionTile';
import { TouchTarget } from '../../components/TouchTarget';
import { Colors } from '../../themes';

export interface SettingCardProps {
  label: string;
  onPress: () => void;
  /** A choice card is a checkbox or a radio; without this the card is a button. */
  choice?: { role: 'checkbox' | 'radio'; checked: boolean };
  accentColor: string;
  style?: ComponentProps<typeof View>['style'];
  testID?: string;
  children: ReactNode;
}

/** One card of the staff console: a tile that runs an operation or a choice that toggles. */
export function SettingCard({
  label,
  onPress,
  choice,
  accentColor,
  style,
  testID,
  children,
}: SettingCardProps) {
  if (choice) {
    return (
      <SelectionTile
        role={choice.role}
        checked={choice.checked}
        label={label}
        onPress={onPress}
        accentColor={accentColor}
        style={[styles.card, style]}
        testID={testID}
      >
        {children}
      </SelectionTile>
    );
  }
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={onPress}
      style={[styles.card, styles.unframed, style]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      {children}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  card: {
    marginRight: 12,
    marginTop: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.lightGrey,
    borderRadius: 10,
  },
  // As wide as a choice card's frame, so both kinds line up.
  unframed: { borderWidth: 2, borderColor: 'transparent' },
  pressed: { opacity: 0.7 },
});
