import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts } from '../themes';
import { Icon, type FontAwesomeIconName, type SimpleLineIconsIconName } from './Icon';
import { TouchTarget } from './TouchTarget';

/** Simple Line Icons unless the caller names Font Awesome. */
type PillButtonIcon =
  | { iconType?: 'simple-line-icon'; iconName?: SimpleLineIconsIconName }
  | { iconType: 'font-awesome'; iconName?: FontAwesomeIconName };

export type PillButtonProps = PillButtonIcon & {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The rim around the pill: callers tint it, e.g. with the theme colour. */
  containerStyle?: ComponentProps<typeof View>['style'];
  buttonStyle?: ComponentProps<typeof View>['style'];
  textStyle?: ComponentProps<typeof Text>['style'];
  testID?: string;
};

const DISABLED_GREY = '#aaa';

function PillIcon({ icon }: { icon: PillButtonIcon }) {
  if (icon.iconName === undefined) return null;
  return icon.iconType === 'font-awesome' ? (
    <Icon
      type="font-awesome"
      name={icon.iconName}
      size={Fonts.regular}
      color={Colors.darkGrey}
      iconStyle={styles.icon}
    />
  ) : (
    <Icon
      type="simple-line-icon"
      name={icon.iconName}
      size={Fonts.regular}
      color={Colors.darkGrey}
      iconStyle={styles.icon}
    />
  );
}

/** A white pill with fully rounded ends inside a hairline rim, for the editors' add buttons. */
export function PillButton(props: PillButtonProps) {
  const { text, onPress, disabled = false, containerStyle, buttonStyle, textStyle, testID } = props;
  return (
    <View style={[styles.container, containerStyle]}>
      <TouchTarget
        role="button"
        label={text}
        onPress={disabled ? undefined : onPress}
        androidRipple={{ color: '#ccc' }}
        style={styles.touchArea}
        pressedStyle={pressedStyle}
        testID={testID}
      >
        <View style={[styles.pill, buttonStyle, disabled && styles.disabled]}>
          <PillIcon icon={props} />
          <Text style={[styles.text, textStyle]} numberOfLines={1}>{` ${text}`}</Text>
        </View>
      </TouchTarget>
    </View>
  );
}

const pressedStyle = Platform.select({ android: undefined, default: { opacity: 0.7 } });

const HEIGHT = 48;

const styles = StyleSheet.create({
  container: {
    height: HEIGHT,
    padding: StyleSheet.hairlineWidth,
    borderRadius: HEIGHT / 2,
    backgroundColor: Colors.midGrey,
  },
  // Rounded too, so Android's ripple keeps to the pill.
  touchArea: { flex: 1, alignItems: 'stretch', borderRadius: HEIGHT / 2, overflow: 'hidden' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    borderRadius: HEIGHT / 2,
    backgroundColor: Colors.white,
  },
  disabled: { backgroundColor: DISABLED_GREY },
  // The browser drops the blank before the text, so the icon keeps its distance itself.
  icon: { marginRight: 4 },
  text: { fontSize: Fonts.regular, color: Colors.darkGrey },
});
