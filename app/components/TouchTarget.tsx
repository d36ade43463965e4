import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MIN_TOUCH_SIZE } from './touchSize';

/**
 * What a control is to assistive technology. Every one of these roles is pressed with Enter and
 * with Space; a checkbox, radio or switch also says whether it is on.
 */
export type TouchRole =
  | { role: 'button'; checked?: undefined }
  | { role: 'checkbox' | 'radio' | 'switch'; checked: boolean };

/** A drawing whose size the design fixes: the touch area grows around it, the layout does not. */
export interface DrawnSize {
  width?: number;
  height?: number;
}

export type TouchTargetProps = TouchRole & {
  /** The control's name in the current language; for a control with text, that text. */
  label: string;
  /** Without it the control is disabled. */
  onPress?: () => void;
  disabled?: boolean;
  drawnSize?: DrawnSize;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while the control is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
  androidRipple?: PressableAndroidRippleConfig;
  testID?: string;
  children?: ReactNode;
};

const spare = (drawn: number | undefined) =>
  drawn === undefined ? 0 : Math.max(0, (MIN_TOUCH_SIZE - drawn) / 2);

/** Padding that widens the touch area to the minimum, cancelled by a margin as wide. */
function paddingAround({ width, height }: DrawnSize): ViewStyle {
  const [x, y] = [spare(width), spare(height)];
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}

/**
 * Every pressable control of the kiosk: a role and a name, at least 44 px to touch. With
 * `drawnSize` the extra touch area is invisible padding that leaves the drawing where it was;
 * margins of `style` would undo it then, so such a target is placed by its container or by offsets.
 */
export function TouchTarget(props: TouchTargetProps) {
  const { role, checked, label, onPress, drawnSize, style, pressedStyle, androidRipple, testID } =
    props;
  const disabled = props.disabled ?? onPress === undefined;
  // A glyph can be narrower than its font size, so the minimum holds around a drawing too.
  const area = [styles.minimumArea, drawnSize && paddingAround(drawnSize)];
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      android_ripple={androidRipple}
      style={({ pressed }: { pressed: boolean }) => [
        styles.centred,
        area,
        style,
        pressed && pressedStyle,
      ]}
      testID={testID}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  minimumArea: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
});
