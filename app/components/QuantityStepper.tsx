/*
 * Shows a figure between two round buttons that ask the parent to lower or raise it by one. A
 * press first plays the button's pulse, then goes through stepWithin, and onChange runs only if
 * the result is within bounds. The component keeps no figure of its own, so what it shows changes
 * only when the parent passes a new value.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, readableOn } from '../themes';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';

export interface QuantityStepperProps {
  value: number;
  /** Called with the stepped figure, only when it stays within the bounds. */
  onChange: (next: number) => void;
  /**
   * Both bounds are inclusive; left out, they are 0 and 100.
   */
  min?: number;
  max?: number;
  /** What is counted; names the buttons "<label> -1" and "<label> +1" for assistive technology. */
  label: string;
  /** Background of the two buttons; the signs take a colour that reads on it. */
  color: string;
  /** Names `<prefix>.decrease.button`, `<prefix>.increase.button` and `<prefix>.value.text`. */
  testIDPrefix: string;
}

/** value + delta when it stays within [min, max], otherwise null. */
export function stepWithin(value: number, delta: number, min: number, max: number): number | null {
  const next = value + delta;
  // With bounds 1 and 2, stepping 2 by +1 gives 3 and so null, while stepping it by -1 gives 1,
  // which is still allowed.
  return next < min || next > max ? null : next;
}

function usePulse(): [Animated.Value, () => void] {
  // Kept in a ref so that re-renders go on using the same animated value and don't cut a running
  // pulse short.
  const scale = useRef(new Animated.Value(1)).current;
  const pulse = () => {
    const to = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 80, useNativeDriver: false });
    // Grows to 1.15 and shrinks back to 1, 80 ms each way, so a finished pulse leaves the button
    // at its normal size.
    Animated.sequence([to(1.15), to(1)]).start();
  };
  // Stops a pulse still running when the button unmounts.
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return [scale, pulse];
}

interface StepButtonProps {
  sign: '-' | '+';
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}

function StepButton({ sign, label, color, onPress, testID }: StepButtonProps) {
  const [scale, pulse] = usePulse();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <TouchTarget
        role="button"
        label={`${label} ${sign}1`}
        onPress={() => {
          // Runs on every press, so the button also pulses at a bound, where no change is
          // reported.
          pulse();
          onPress();
        }}
        style={[styles.button, { backgroundColor: color }]}
        testID={testID}
      >
        <Icon
          name={sign === '-' ? 'minus' : 'plus'}
          size={Fonts.regular}
          color={readableOn(color, 'large')}
        />
      </TouchTarget>
    </Animated.View>
  );
}

/** "-", the figure and "+"; a step past a bound does nothing. */
export function QuantityStepper({
  value,
  onChange,
  min = 0,
  max = 100,
  label,
  color,
  testIDPrefix,
}: QuantityStepperProps) {
  const step = (delta: number) => {
    const next = stepWithin(value, delta, min, max);
    // Compared with null because 0 is a valid figure: a plain truth test would lose the step from
    // 1 to 0.
    if (next !== null) onChange(next);
  };
  return (
    <View style={styles.stepper}>
      <StepButton
        sign="-"
        label={label}
        color={color}
        onPress={() => step(-1)}
        testID={`${testIDPrefix}.decrease.button`}
      />
      <Text
        style={styles.figure}
        aria-label={`${label} ${value}`}
        testID={`${testIDPrefix}.value.text`}
      >
        {value}
      </Text>
      <StepButton
        sign="+"
        label={label}
        color={color}
        onPress={() => step(1)}
        testID={`${testIDPrefix}.increase.button`}
      />
    </View>
  );
}

/**
 * Also the stepper's height. Two buttons take 100 of its 220 units, leaving 120 for the figure.
 */
const BUTTON_SIZE = 50;

const styles = StyleSheet.create({
  stepper: {
    width: 220,
    height: BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { flex: 1, fontSize: Fonts.large, color: Colors.darkGrey, textAlign: 'center' },
});
