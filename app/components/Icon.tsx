import { createIconSet } from '@react-native-vector-icons/common';
import type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import type { SimpleLineIconsIconName } from '@react-native-vector-icons/simple-line-icons';
import simpleLineGlyphs from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import type { ComponentProps } from 'react';
import { StyleSheet, type Text } from 'react-native';
import { Colors, Fonts } from '../themes';

/*
 * The icon sets are built from the packages' glyph maps rather than their ready components: those
 * components require their .ttf at import time, which only the production bundler can load. The
 * font faces themselves are declared once by the web entry (and linked by the packages on Android).
 */
const FontAwesome = createIconSet(fontAwesomeGlyphs, {
  postScriptName: 'FontAwesome',
  fontFileName: 'FontAwesome.ttf',
});
const SimpleLineIcons = createIconSet(simpleLineGlyphs, {
  postScriptName: 'simple-line-icons',
  fontFileName: 'SimpleLineIcons.ttf',
});

export type IconType = 'font-awesome' | 'simple-line-icon';
export type { FontAwesomeIconName, SimpleLineIconsIconName };

/** A glyph together with the font it belongs to; the font defaults to Font Awesome. */
export type IconGlyph =
  | { type?: 'font-awesome'; name: FontAwesomeIconName }
  | { type: 'simple-line-icon'; name: SimpleLineIconsIconName };

/** The same pairing under the prop names the buttons and inputs take. */
export type IconChoice =
  | { iconType: 'font-awesome'; iconName: FontAwesomeIconName }
  | { iconType: 'simple-line-icon'; iconName: SimpleLineIconsIconName };

export function glyphOf(choice: IconChoice): IconGlyph {
  return choice.iconType === 'simple-line-icon'
    ? { type: choice.iconType, name: choice.iconName }
    : { type: choice.iconType, name: choice.iconName };
}

export type IconProps = IconGlyph & {
  size?: number;
  color?: string;
  iconStyle?: ComponentProps<typeof Text>['style'];
  testID?: string;
};

export function Icon({
  type,
  name,
  size = Fonts.large,
  color = Colors.black,
  iconStyle,
  testID,
}: IconProps) {
  // The glyph is a private-use character that means nothing read aloud: the control it sits in
  // carries the name.
  const drawing = { size, color, style: [styles.glyph, iconStyle], testID, 'aria-hidden': true };
  // Fonts arrive as text from screens' data too: anything but Font Awesome means Simple Line Icons.
  if (type === undefined || type === 'font-awesome') {
    return <FontAwesome name={name as FontAwesomeIconName} {...drawing} />;
  }
  return <SimpleLineIcons name={name as SimpleLineIconsIconName} {...drawing} />;
}

const styles = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
});
