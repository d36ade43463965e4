import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Colors, Fonts } from '../themes';
import { dialogStyles } from './dialogStyles';
import { Icon, glyphOf, type IconChoice } from './Icon';
import { MIN_TOUCH_SIZE } from './touchSize';

const DEFAULT_MAX_LENGTH = 50;

export type IconTextInputProps = (IconChoice | { iconType?: undefined; iconName?: undefined }) & {
  /** Called with the whole new text on every change. */
  onChange: (text: string) => void;
  /** The starting text only: the field keeps its own text afterwards. */
  value: string;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  placeholder?: string;
  /** The field's name for assistive technology; the placeholder unless told otherwise. */
  label?: string;
  maxLength?: number;
  style?: ComponentProps<typeof View>['style'];
  onFocus?: () => void;
  onBlur?: () => void;
  /** Masked unless told otherwise. */
  secureTextEntry?: boolean;
  testID?: string;
};

/** A one-line field under an optional icon-led row with a rule beneath. */
export function IconTextInput(props: IconTextInputProps) {
  const {
    onChange,
    value,
    keyboardType = 'default',
    placeholder = '',
    label = placeholder,
    maxLength = DEFAULT_MAX_LENGTH,
    style,
    onFocus,
    onBlur,
    secureTextEntry = true,
    testID,
  } = props;
  const [text, setText] = useState(value);

  // The field's own limit does not bind pasted or scripted input on every platform.
  const change = (next: string) => {
    const limited = next.slice(0, maxLength);
    setText(limited);
    onChange(limited);
  };

  return (
    <View style={[dialogStyles.fieldRow, style]}>
      {props.iconType === undefined ? null : (
        <Icon {...glyphOf(props)} size={Fonts.large} color={Colors.darkGrey} />
      )}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        keyboardType={keyboardType}
        placeholder={placeholder}
        aria-label={label || undefined}
        maxLength={maxLength}
        onFocus={onFocus}
        onBlur={onBlur}
        secureTextEntry={secureTextEntry}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills a row given a height of its own, and is never less than a touch target.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_SIZE,
    padding: 10,
    fontSize: Fonts.regular,
    color: Colors.darkGrey,
  },
});
