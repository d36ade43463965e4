import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputSubmitEditingEventData,
} from 'react-native';
import { membershipActions } from '../models/membership';
import { useAppDispatch } from '../store/hooks';

export interface ScannerFieldProps {
  /** Names the field for assistive technology; nobody sees it. */
  label: string;
  /** Called on every Enter with what the scanner typed, empty when it typed nothing. */
  onScan: (text: string) => void;
  testID?: string;
}

/**
 * The zero-size field a keyboard-wedge scanner types into, ending each card with Enter. It takes
 * the focus when shown and keeps it, so show one at a time: two would take it from each other.
 */
export function ScannerField({ label, onScan, testID }: ScannerFieldProps) {
  const dispatch = useAppDispatch();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const refocus = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(refocus.current), []);

  // Taken back once the focus has settled elsewhere: a focus call inside blur loses to the move.
  const takeBack = () => {
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => field.current?.focus(), 0);
  };

  const submit = ({ nativeEvent }: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    field.current?.focus();
    // Emptied whatever the card was, so the next scan never lands behind a bad one.
    setText('');
    onScan(nativeEvent.text);
  };

  return (
    <TextInput
      ref={field}
      autoFocus
      value={text}
      onChangeText={setText}
      onSubmitEditing={submit}
      submitBehavior="submit"
      // A press elsewhere in the dialog must not leave the scanner typing into nothing.
      onBlur={takeBack}
      onFocus={() => dispatch(membershipActions.hideKeyboard())}
      showSoftInputOnFocus={false}
      autoCapitalize="none"
      autoCorrect={false}
      caretHidden
      aria-label={label}
      style={styles.hidden}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, padding: 0, borderWidth: 0, opacity: 0 },
});
