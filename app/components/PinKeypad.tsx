import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';
import type { TranslationKey, Translations } from '../i18n';
import { Colors, Fonts } from '../themes';
import { vh } from '../utils/screen';
import { Icon } from './Icon';

const PIN_LENGTH = 4;

type Step = 'choose' | 'confirm' | 'enter';

interface EntryState {
  step: Step;
  digits: string;
  /** The first of the two entries in choose mode. */
  chosen: string;
  /** The last complete entry was refused; cleared by the next digit. */
  failed: boolean;
}

export type PinKeypadProps = (
  | { mode: 'choose'; onChosen: (pin: string) => void }
  | { mode: 'enter'; storedPin: string; onMatched: () => void }
) & {
  translations: Translations;
  accentColor: string;
};

type Outcome = { kind: 'chosen'; pin: string } | { kind: 'matched' } | { kind: 'failed' } | null;

/**
 * What a complete entry leads to. A success keeps the full entry, which ignores further digits;
 * there is no lock-out, so a failure simply asks again.
 */
function settle(state: EntryState, digits: string, storedPin: string): [EntryState, Outcome] {
  switch (state.step) {
    case 'choose':
      return [{ step: 'confirm', digits: '', chosen: digits, failed: false }, null];
    case 'confirm':
      return digits === state.chosen
        ? [
            { ...state, digits },
            { kind: 'chosen', pin: digits },
          ]
        : [{ step: 'choose', digits: '', chosen: '', failed: true }, { kind: 'failed' }];
    case 'enter':
      return digits === storedPin
        ? [{ ...state, digits }, { kind: 'matched' }]
        : [{ ...state, digits: '', failed: true }, { kind: 'failed' }];
  }
}

function titleKeys({ step, failed }: EntryState): [TranslationKey, TranslationKey | null] {
  switch (step) {
    case 'choose':
      return failed
        ? ['pinTitleConfirmFailed', 'pinSubtitleError']
        : ['pinTitleChoose', 'pinSubtitleChoose'];
    case 'confirm':
      return ['pinTitleConfirm', null];
    case 'enter':
      return failed ? ['pinTitleAttemptFailed', 'pinSubtitleError'] : ['pinTitleEnter', null];
  }
}

const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

// Sized from the screen so the four rows fit the overlay's half-height panel.
const KEY_SIZE = Math.max(36, Math.min(72, Math.floor(vh(50) / 8)));
const FAILURE_VIBRATION_MS = 300;

function useShake(): [Animated.Value, () => void] {
  const offset = useRef(new Animated.Value(0)).current;
  const shake = () => {
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false });
    Animated.sequence([step(14), step(-14), step(10), step(-10), step(5), step(0)]).start();
  };
  useEffect(() => () => offset.stopAnimation(), [offset]);
  return [offset, shake];
}

/** Four-digit PIN entry: choose (twice, must match) or enter (compared with the stored PIN). */
export function PinKeypad(props: PinKeypadProps) {
  const { translations, accentColor } = props;
  const [state, setState] = useState<EntryState>(() => ({
    step: props.mode,
    digits: '',
    chosen: '',
    failed: false,
  }));
  const [offset, shake] = useShake();

  const pressDigit = (digit: string) => {
    if (state.digits.length === PIN_LENGTH) return;
    const digits = state.digits + digit;
    if (digits.length < PIN_LENGTH) {
      // The next digit after a failure takes the error text away.
      setState({ ...state, digits, failed: false });
      return;
    }
    const [next, outcome] = settle(state, digits, props.mode === 'enter' ? props.storedPin : '');
    setState(next);
    if (outcome?.kind === 'failed') {
      shake();
      Vibration.vibrate(FAILURE_VIBRATION_MS);
    } else if (outcome?.kind === 'chosen' && props.mode === 'choose') {
      props.onChosen(outcome.pin);
    } else if (outcome?.kind === 'matched' && props.mode === 'enter') {
      props.onMatched();
    }
  };

  const pressDelete = () => setState({ ...state, digits: state.digits.slice(0, -1) });

  const { failed } = state;
  const [titleKey, subtitleKey] = titleKeys(state);
  const textColor = failed ? Colors.red : Colors.darkGrey;
  const dotColor = failed ? Colors.red : accentColor;

  return (
    <View style={styles.container} testID="pinCode.keypad.view">
      <Text style={[styles.title, { color: textColor }]} testID="pinCode.title.text">
        {translations[titleKey]}
      </Text>
      <Text
        style={[styles.subtitle, failed && { color: Colors.red }]}
        testID="pinCode.subtitle.text"
      >
        {subtitleKey ? translations[subtitleKey] : ''}
      </Text>
      <Animated.View style={[styles.dots, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { borderColor: dotColor },
              index < state.digits.length && { backgroundColor: dotColor },
            ]}
            aria-checked={index < state.digits.length}
            testID={`pinCode.dot${index}.view`}
          />
        ))}
      </Animated.View>
      {KEY_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((key, keyIndex) => {
            if (key === null) return <View key={keyIndex} style={styles.key} />;
            if (key === 'delete') {
              const empty = state.digits.length === 0;
              return (
                <Pressable
                  key={keyIndex}
                  style={[styles.key, empty && styles.disabled]}
                  onPress={pressDelete}
                  disabled={empty}
                  testID="pinCode.delete.button"
                >
                  <Icon type="font-awesome" name="long-arrow-left" color={Colors.darkGrey} />
                </Pressable>
              );
            }
            return (
              <Pressable
                key={keyIndex}
                style={({ pressed }: { pressed: boolean }) => [
                  styles.key,
                  styles.digitKey,
                  pressed && { backgroundColor: Colors.midGrey },
                ]}
                onPress={() => pressDigit(key)}
                testID={`pinCode.key${key}.button`}
              >
                <Text style={styles.digit}>{key}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Fonts.large, textAlign: 'center' },
  subtitle: {
    minHeight: Fonts.small * 1.5,
    marginTop: 4,
    fontSize: Fonts.small,
    color: Colors.Grey,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', marginVertical: 14 },
  dot: { width: 16, height: 16, marginHorizontal: 10, borderRadius: 8, borderWidth: 2 },
  row: { flexDirection: 'row' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: KEY_SIZE / 2,
  },
  digitKey: { backgroundColor: Colors.lightGrey },
  digit: { fontSize: Fonts.large, color: Colors.darkGrey },
  disabled: { opacity: 0.3 },
});
