/*
 * Draws a pill button with an optional icon before its text, filled with the primary theme colour
 * from the store. Three layers share the work: the outer view sets the size, the touch target
 * fills it and handles presses, and the inner view paints the pill. The outer size is also passed
 * to the touch target as drawnSize.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors, Fonts } from '../themes';
import { Icon, type FontAwesomeIconName, type SimpleLineIconsIconName } from './Icon';
import { androidRipple, pressedFade } from './pressFeedback';
import { TouchTarget } from './TouchTarget';

/** This button's icons come from Simple Line Icons unless it says otherwise. */
type RoundedButtonIcon =
  | { iconType?: 'simple-line-icon'; iconName?: SimpleLineIconsIconName }
  | { iconType: 'font-awesome'; iconName?: FontAwesomeIconName };

/**
 * The union ties iconName to the icon set that iconType picks. The props go to ButtonIcon whole so
 * that this tie survives.
 */
export type RoundedButtonProps = RoundedButtonIcon & {
  text: string;
  textSize?: number;
  onPress?: () => void;
  buttonStyle?: ComponentProps<typeof View>['style'];
  textStyle?: ComponentProps<typeof Text>['style'];
  /** Sets the outer size; the pill fills it. */
  containerStyle?: ComponentProps<typeof View>['style'];
  testID?: string;
};

function ButtonIcon({ icon, size }: { icon: RoundedButtonIcon; size: number }) {
  // Without a name no icon is drawn, even if iconType is set.
  if (icon.iconName === undefined) return null;
  return icon.iconType === 'font-awesome' ? (
    <Icon type="font-awesome" name={icon.iconName} size={size} color={Colors.white} />
  ) : (
    <Icon type="simple-line-icon" name={icon.iconName} size={size} color={Colors.white} />
  );
}

/**
 * A size such as '50%' becomes undefined, since only plain numbers can be passed on as a drawn
 * size.
 */
const numeric = (size: unknown) => (typeof size === 'number' ? size : undefined);

/** A pill in the theme colour with white text; a low pill is touched beyond its edges. */
export function RoundedButton(props: RoundedButtonProps) {
  // textSize sizes both icon and text; a fontSize in textStyle overrides it for the text alone.
  const { text, textSize = Fonts.regular, onPress, buttonStyle, textStyle, containerStyle } = props;
  const primary = useAppSelector((state) => state.app.theme.primary);
  // Later styles win: a containerStyle of { width: 200 } gives 200 by 63.
  const container = StyleSheet.flatten([styles.container, containerStyle]);
  return (
    <View style={container}>
      <TouchTarget
        role="button"
        label={text}
        onPress={onPress}
        drawnSize={{ width: numeric(container.width), height: numeric(container.height) }}
        androidRipple={androidRipple}
        style={styles.touchArea}
        pressedStyle={pressedFade}
        testID={props.testID}
      >
        <View style={[styles.button, { backgroundColor: Colors[primary] }, buttonStyle]}>
          <ButtonIcon icon={props} size={textSize} />
          <Text style={[styles.text, { fontSize: textSize }, textStyle]}>{` ${text}`}</Text>
        </View>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: 125, height: 63 },
  // Rounded too, so that Android's ripple keeps to the pill's shape.
  touchArea: { flex: 1, alignItems: 'stretch', borderRadius: 999, overflow: 'hidden' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    overflow: 'hidden',
  },
  text: { color: Colors.white },
});
