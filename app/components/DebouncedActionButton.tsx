import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../themes';
import { Icon, type IconGlyph } from './Icon';
import { androidRipple, pressedFade } from './pressFeedback';
import { useFilteredPress } from './pressFilter';
import { TouchTarget } from './TouchTarget';

export interface DebouncedActionButtonProps {
  /** Without one the button shows its text alone. */
  icon?: IconGlyph;
  text: string;
  backgroundColor: string;
  iconColor?: string;
  textColor?: string;
  onPress: () => void;
  /** Icon above the text unless `row`. */
  direction?: 'column' | 'row';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A flat button that takes its share of a row. It acts on the first press; presses that follow
 * within a second of the one before are dropped, so a double tap sends one terminal command.
 */
export function DebouncedActionButton({
  icon,
  text,
  backgroundColor,
  iconColor = Colors.white,
  textColor = Colors.white,
  onPress,
  direction = 'column',
  style,
  testID,
}: DebouncedActionButtonProps) {
  const filteredPress = useFilteredPress(onPress);
  return (
    <TouchTarget
      role="button"
      label={text}
      onPress={filteredPress}
      androidRipple={androidRipple}
      style={[styles.button, { backgroundColor }, style]}
      pressedStyle={pressedFade}
      testID={testID}
    >
      <View style={[styles.content, { flexDirection: direction }]}>
        {icon ? <Icon {...icon} size={ICON_SIZE} color={iconColor} /> : null}
        <Text
          style={[
            styles.text,
            { color: textColor },
            icon && direction === 'row' && styles.besideIcon,
          ]}
          testID={testID && `${testID}.text`}
        >
          {text}
        </Text>
      </View>
    </TouchTarget>
  );
}

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: { flex: 1, height: 62 },
  content: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  besideIcon: { marginLeft: 8 },
});
