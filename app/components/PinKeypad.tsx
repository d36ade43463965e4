/*
 * Collects a four-digit PIN on an on-screen keypad, either chosen with a second entry to confirm
 * it or compared with a stored one. Digits gather in one state object; the fourth hands them to
 * settle, a pure function that returns the next state and an outcome. The component stores that
 * state first and then acts on the outcome, calling the parent's callback or shaking and
 * vibrating. Titles, colours and dots are all derived from the same state, so a refusal shows
 * until the next digit clears it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, Vibration, View } from 'react-native';
import type { TranslationKey, Translations } from '../i18n';
import { Colors, Fonts, graphicOn } from '../themes';
import { vh } from '../utils/screen';
import { Icon } from './Icon';
import { MIN_TOUCH_SIZE } from './touchSize';
import { TouchTarget } from './TouchTarget';

const PIN_LENGTH = 4;

/**
 * Choose mode moves between `choose` and `confirm`; enter mode stays on `enter`. The mode names
 * double as the starting steps.
 */
type Step = 'choose' | 'confirm' | 'enter';

interface EntryState {
  step: Step;
  digits: string;
  /** The first of the two entries in choose mode. */
  chosen: string;
  /** The last complete entry was refused; cleared by the next digit. */
  failed: boolean;
}

/**
 * The union ties each callback to its mode, so a stored PIN can be passed only where there is
 * something to compare it with.
 */
export type PinKeypadProps = (
  | { mode: 'choose'; onChosen: (pin: string) => void }
  | { mode: 'enter'; storedPin: string; onMatched: () => void }
) & {
  translations: Translations;
  accentColor: string;
};

/**
 * Null means the entry was complete but nothing is decided yet, as after the first of two entries.
 */
type Outcome = { kind: 'chosen'; pin: string } | { kind: 'matched' } | { kind: 'failed' } | null;

/**
 * What a complete entry leads to. A success keeps the full entry, which ignores further digits;
 * there is no lock-out, so a failure simply asks again.
 */
function settle(state: EntryState, digits: string, storedPin: string): [EntryState, Outcome] {
  switch (state.step) {
    // After 1234 the dots empty and 1234 waits in `chosen` for the second entry.
    case 'choose':
      return [{ step: 'confirm', digits: '', chosen: digits, failed: false }, null];
    // A second entry of 1235 against 1234 discards both and returns to the first step, so the user
    // isn't held to a first entry that may have been the mistyped one.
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

/**
 * In the `choose` step a failure can only come from a mismatched confirmation, hence that title.
 * `confirm` needs no failed variant, because settle enters it with `failed` cleared.
 */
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

/**
 * The null cell is drawn as an empty view of key size, which keeps 0 centred under 8.
 */
const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

// Sized from the screen so the four rows fit the overlay's half-height panel, never below a
// comfortable touch.
const KEY_SIZE = Math.max(MIN_TOUCH_SIZE, Math.min(72, Math.floor(vh(50) / 8)));
// The theme's red is too light for text on white.
const ERROR_COLOR = '#C62828';
const FAILURE_VIBRATION_MS = 300;

/**
 * The ref keeps one animated value across renders; a new one each time would cut the dots off from
 * a shake already running.
 */
function useShake(): [Animated.Value, () => void] {
  const offset = useRef(new Animated.Value(0)).current;
  const shake = () => {
    // Six steps of 50 ms make 300 ms, as long as the requested vibration, and the last returns to
    // 0 so the dots end up in place.
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false });
    Animated.sequence([step(14), step(-14), step(10), step(-10), step(5), step(0)]).start();
  };
  // Stops a shake still running when the keypad unmounts.
  useEffect(() => () => offset.stopAnimation(), [offset]);
  return [offset, shake];
}

/** Four-digit PIN entry: choose (twice, must match) or enter (compared with the stored PIN). */
export function PinKeypad(props: PinKeypadProps) {
  const { translations, accentColor } = props;
  // The mode is read on mount only, so a caller that switches modes on a mounted keypad has to
  // remount it, for instance with a new key.
  const [state, setState] = useState<EntryState>(() => ({
    step: props.mode,
    digits: '',
    chosen: '',
    failed: false,
  }));
  const [offset, shake] = useShake();

  const pressDigit = (digit: string) => {
    // Four digits stay in the state only after a success, since the other results empty them. This
    // keeps an extra tap from reporting the same PIN twice.
    if (state.digits.length === PIN_LENGTH) return;
    const digits = state.digits + digit;
    // With 12 entered, pressing 3 just stores 123; pressing 4 after that makes the length 4 and
    // goes on to settle.
    if (digits.length < PIN_LENGTH) {
      // The next digit after a failure takes the error text away.
      setState({ ...state, digits, failed: false });
      return;
    }
    // settle reads the stored PIN in the `enter` step only, which choose mode doesn't reach, so
    // the filler passed there is not compared with anything.
    const [next, outcome] = settle(state, digits, props.mode === 'enter' ? props.storedPin : '');
    setState(next);
    if (outcome?.kind === 'failed') {
      shake();
      Vibration.vibrate(FAILURE_VIBRATION_MS);
    } else if (outcome?.kind === 'chosen' && props.mode === 'choose') {
      // The outcome already implies the mode; testing the mode as well narrows the props type so
      // that the callback is known to exist.
      props.onChosen(outcome.pin);
    } else if (outcome?.kind === 'matched' && props.mode === 'enter') {
      props.onMatched();
    }
  };

  // Touches the current digits only, so during confirmation the first entry can't be edited.
  const pressDelete = () => setState({ ...state, digits: state.digits.slice(0, -1) });

  const { failed } = state;
  const [titleKey, subtitleKey] = titleKeys(state);
  const textColor = failed ? ERROR_COLOR : Colors.darkGrey;
  const dotColor = failed ? ERROR_COLOR : graphicOn(accentColor, Colors.white);
  const entered = state.digits.length;

  return (
    <View style={styles.container} testID="pinCode.keypad.view">
      {/* A refused entry is announced as its titles change. */}
      <View aria-live="polite" style={styles.titles}>
        <Text style={[styles.title, { color: textColor }]} testID="pinCode.title.text">
          {translations[titleKey]}
        </Text>
        <Text style={[styles.subtitle, { color: textColor }]} testID="pinCode.subtitle.text">
          {subtitleKey ? translations[subtitleKey] : ''}
        </Text>
      </View>
      {/* The dots are for the eye; a listener hears the count instead. */}
      <Text aria-live="polite" style={styles.unseen} testID="pinCode.entered.text">
        {`${translations.pinDigitsEntered} ${entered}/${PIN_LENGTH}`}
      </Text>
      <Animated.View aria-hidden style={[styles.dots, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { borderColor: dotColor },
              index < entered && { backgroundColor: dotColor },
            ]}
            testID={`pinCode.dot${index}.view`}
          />
        ))}
      </Animated.View>
      {KEY_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((key, keyIndex) => {
            if (key === null) return <View key={keyIndex} style={styles.key} />;
            // Disabled and dimmed at zero digits, where there is nothing to remove.
            if (key === 'delete') {
              return (
                <TouchTarget
                  key={keyIndex}
                  role="button"
                  label={translations.delete}
                  style={[styles.key, entered === 0 && styles.disabled]}
                  onPress={pressDelete}
                  disabled={entered === 0}
                  testID="pinCode.delete.button"
                >
                  <Icon type="font-awesome" name="long-arrow-left" color={Colors.darkGrey} />
                </TouchTarget>
              );
            }
            return (
              <TouchTarget
                key={keyIndex}
                role="button"
                label={key}
                style={[styles.key, styles.digitKey]}
                pressedStyle={{ backgroundColor: Colors.midGrey }}
                onPress={() => pressDigit(key)}
                testID={`pinCode.key${key}.button`}
              >
                <Text style={styles.digit}>{key}</Text>
              </TouchTarget>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Each key takes its size plus a margin of 4 on both sides, so at the cap of 72 the four rows need
 * 320. The subtitle's minimum height holds its line open while the text is empty, which keeps the
 * keypad from jumping as the step changes.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  titles: { alignItems: 'center' },
  title: { fontSize: Fonts.large, textAlign: 'center' },
  subtitle: {
    minHeight: Fonts.small * 1.5,
    marginTop: 4,
    fontSize: Fonts.small,
    textAlign: 'center',
  },
  // Kept in the accessibility tree, out of sight and out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
