import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SelectionTick } from './SelectionTick';
import { TouchTarget } from './TouchTarget';

export interface SelectionTileProps {
  /** A checkbox turns on and off by itself; a radio is one choice of a `radiogroup`. */
  role: 'checkbox' | 'radio';
  checked: boolean;
  label: string;
  onPress: () => void;
  /** The frame and the tick of a checked tile. */
  accentColor: string;
  style?: StyleProp<ViewStyle>;
  /** The tick is `<testID>.tick`. */
  testID?: string;
  children: ReactNode;
}

/** A card that is chosen or not: a checked one is framed in the accent colour and ticked. */
export function SelectionTile(props: SelectionTileProps) {
  const { role, checked, label, onPress, accentColor, style, testID } = props;
  return (
    <TouchTarget
      role={role}
      checked={checked}
      label={label}
      onPress={onPress}
      style={[styles.frame, style, checked && { borderColor: accentColor }]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      {props.children}
      {checked ? <SelectionTick color={accentColor} testID={testID && `${testID}.tick`} /> : null}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  // A transparent frame keeps checked and unchecked tiles the same size.
  frame: { borderWidth: 2, borderColor: 'transparent' },
  pressed: { opacity: 0.7 },
});
