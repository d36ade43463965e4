import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Fonts, readableOn } from '../themes';
import { vh, vw } from '../utils/screen';
import { Icon, glyphOf, type IconChoice } from './Icon';
import { TouchTarget } from './TouchTarget';

export type ModalActionButtonProps = IconChoice & {
  title: string;
  onPress: () => void;
  /** Background of the button box; the title and icon take a colour readable on it. */
  color: string;
  /**
   * Laid on both the touch area and the box, so callers can round the dialog's bottom corners;
   * margins would undo the touch area.
   */
  style?: ComponentProps<typeof View>['style'];
  testID?: string;
};

// Android draws its ripple; elsewhere a press fades the button.
const pressedStyle = Platform.select({ android: undefined, default: { opacity: 0.6 } });
const BOX_HEIGHT = vh(4);

/** One half of a dialog's action bar; its touch area reaches above and below the box. */
export function ModalActionButton(props: ModalActionButtonProps) {
  const { title, onPress, color, style, testID } = props;
  const titleColor = readableOn(color);
  return (
    <TouchTarget
      role="button"
      label={title}
      onPress={onPress}
      drawnSize={{ height: BOX_HEIGHT }}
      androidRipple={{ color: 'rgba(0, 0, 0, 0.15)' }}
      style={[styles.touchArea, style]}
      pressedStyle={pressedStyle}
      testID={testID}
    >
      <View style={[styles.box, { backgroundColor: color }, style]}>
        <Icon {...glyphOf(props)} size={Fonts.large} color={titleColor} iconStyle={styles.spaced} />
        <Text
          style={[styles.title, styles.spaced, { color: titleColor }]}
          testID={testID && `${testID}.title`}
        >
          {title}
        </Text>
      </View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  touchArea: { width: '50%' },
  box: {
    width: vw(25),
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginHorizontal: 5 },
  title: { fontSize: Fonts.small },
});
