import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../themes';
import { vh, vw } from '../utils/screen';
import { Icon, glyphOf, type IconChoice } from './Icon';

export type ModalActionButtonProps = IconChoice & {
  title: string;
  onPress: () => void;
  /** Background of the button box. */
  color: string;
  /** Colour of the title and the icon. */
  titleColor: string;
  /** Laid on both the touch area and the box, so callers can round the dialog's bottom corners. */
  style?: ComponentProps<typeof View>['style'];
  testID?: string;
};

// Android draws its ripple; elsewhere a press fades the button.
const pressedStyle = Platform.select({ android: undefined, default: { opacity: 0.6 } });

/** One half of a dialog's action bar. */
export function ModalActionButton(props: ModalActionButtonProps) {
  const { title, onPress, color, titleColor, style, testID } = props;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.15)' }}
      style={({ pressed }: { pressed: boolean }) => [
        styles.touchArea,
        style,
        pressed && pressedStyle,
      ]}
      testID={testID}
    >
      <View style={[styles.box, { backgroundColor: color }, style]}>
        <Icon {...glyphOf(props)} size={Fonts.large} color={titleColor} iconStyle={styles.spaced} />
        <Text style={[styles.title, styles.spaced, { color: titleColor }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: vw(25),
    height: vh(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginHorizontal: 5 },
  title: { fontSize: Fonts.small },
});
