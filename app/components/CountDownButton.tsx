import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '../store/hooks';
import { Colors, Fonts, readableOn } from '../themes';
import { countSuffix, restartCount, startCount, tickCount } from './countDown';
import { Icon, type IconGlyph } from './Icon';
import { androidRipple, pressedFade } from './pressFeedback';
import { TouchTarget } from './TouchTarget';

export interface CountDownButtonProps {
  text: string;
  icon?: IconGlyph;
  textSize?: number;
  /** Size and place of the pill; 125 by 63 unless given. */
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Also run when the count runs out. */
  onPress?: () => void;
  /** Seconds to count; without it the button never counts by itself. */
  timer?: number;
  /** Counting starts, from the full timer, when this turns true. */
  switchClock: boolean;
  testID?: string;
}

const TICK_MS = 1000;

/** A pill in the theme colour that shows the seconds left and presses itself when they run out. */
export function CountDownButton({
  text,
  icon,
  textSize = Fonts.regular,
  containerStyle,
  buttonStyle,
  textStyle,
  onPress,
  timer,
  switchClock,
  testID,
}: CountDownButtonProps) {
  const primary = Colors[useAppSelector((state) => state.app.theme.primary)];
  // Staff typing a password stop the clock, so the kiosk does not leave under their fingers.
  const held = useAppSelector((state) => state.modal.inputPassword === true);
  const [countDown, setCountDown] = useState(() => startCount(timer));
  const heldRef = useRef(held);
  heldRef.current = held;
  const pressRef = useRef(onPress);
  pressRef.current = onPress;
  const clockWasOn = useRef(switchClock);

  useEffect(() => {
    if (!switchClock) {
      clockWasOn.current = false;
      return undefined;
    }
    if (!clockWasOn.current) {
      clockWasOn.current = true;
      setCountDown(restartCount(timer));
    }
    const tick = setInterval(
      () => setCountDown((current) => tickCount(current, heldRef.current)),
      TICK_MS,
    );
    return () => clearInterval(tick);
  }, [switchClock, timer]);

  useEffect(() => {
    if (countDown.fired) pressRef.current?.();
  }, [countDown.fired]);

  const foreground = readableOn(primary);
  const label = `${text}${countSuffix(countDown)}`;
  return (
    <TouchTarget
      role="button"
      label={label}
      onPress={() => pressRef.current?.()}
      androidRipple={androidRipple}
      style={[styles.pill, { backgroundColor: primary }, containerStyle, buttonStyle]}
      pressedStyle={pressedFade}
      testID={testID}
    >
      <View style={styles.content}>
        {icon ? <Icon {...icon} size={textSize} color={foreground} /> : null}
        <Text
          style={[styles.text, { fontSize: textSize, color: foreground }, textStyle]}
          testID={testID && `${testID}.text`}
        >
          {` ${label}`}
        </Text>
      </View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  pill: { width: 125, height: 63, borderRadius: 999, paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
