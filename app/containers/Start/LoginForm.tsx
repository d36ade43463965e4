/*
 * Draws the sign-in form and turns what was typed into an `appActions.login` action. The prefix,
 * number and password live in the component's own state, so they are lost when the form unmounts;
 * the texts and the country list come from the store. The number field passes the focus on to the
 * password, and both the password's done key and the pill button end in the same `submit`. That
 * goes through `loginCredentials`, which decides whether there is anything to send.
 */
import { Picker } from '@react-native-picker/picker';
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { BackButton } from '../../components/BackButton';
import { Icon, type SimpleLineIconsIconName } from '../../components/Icon';
import { MIN_TOUCH_SIZE } from '../../components/touchSize';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { OutlinePillButton } from './OutlinePillButton';
import { appActions } from '../../models/app';

/**
 * The picker's selection on each fresh mount. It is matched by string against `prefixOfMobile`, so
 * it must be written just as the store's country list writes it, plus sign included.
 */
const INITIAL_PREFIX = '+61';

export interface LoginCredentials {
  username: string;
  password: string;
}

/** Null while a field is empty; otherwise the user name is the prefix followed by the number. */
export function loginCredentials(
  prefix: string,
  mobile: string,
  password: string,
): LoginCredentials | null {
  // Only the empty string counts as missing. Nothing is trimmed and no length or format is
  // checked, so a single space passes as filled.
  if (mobile === '' || password === '') return null;
  // Joined as typed, with no separator: prefix '+61' and number '400' give the user name '+61400'.
  return { username: `${prefix}${mobile}`, password };
}

/**
 * Kept outside `LoginForm` on purpose of identity: a component defined inside it would be a new
 * type on every render, so each keystroke would remount the field and lose the focus.
 */
function FieldRow({ icon, children }: { icon: SimpleLineIconsIconName; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Icon type="simple-line-icon" name={icon} size={25} color={Colors.white} />
      {children}
    </View>
  );
}

export interface LoginFormProps {
  /**
   * The form does not navigate by itself; the parent swaps the panel when the back arrow calls
   * this.
   */
  onBack: () => void;
}

export function LoginForm({ onBack }: LoginFormProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const countries = useAppSelector((state) => state.app.countries);
  const dispatch = useAppDispatch();
  const [prefix, setPrefix] = useState(INITIAL_PREFIX);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Set only while the password field is mounted, hence the `?.` where the number field moves the
  // focus.
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);

  const submit = () => {
    const credentials = loginCredentials(prefix, mobile, password);
    // With a field empty the press ends here without a message. After a dispatch the fields are
    // not cleared; they go only when the form unmounts.
    if (credentials) dispatch(appActions.login(credentials));
  };

  return (
    <View style={styles.panel} testID="start.loginForm.view">
      <View style={styles.titleBlock}>
        <BackButton onPress={onBack} style={styles.back} testID="loginForm.back.button" />
        <Text style={styles.title}>{translations.logIn}</Text>
      </View>
      <FieldRow icon="flag">
        <Picker
          selectedValue={prefix}
          onValueChange={(value) => setPrefix(String(value))}
          prompt={translations.country}
          accessibilityLabel={translations.country}
          dropdownIconColor={Colors.white}
          style={styles.picker}
          testID="loginForm.country.picker"
        >
          {countries.map((country) => (
            <Picker.Item
              key={country.prefixOfMobile}
              label={`${translations[country.name]} ${country.prefixOfMobile}`}
              value={country.prefixOfMobile}
              color={Colors.darkGrey}
            />
          ))}
        </Picker>
      </FieldRow>
      <FieldRow icon="user">
        <TextInput
          value={mobile}
          onChangeText={setMobile}
          placeholder={translations.mobile}
          aria-label={translations.mobile}
          placeholderTextColor={Colors.white}
          keyboardType="number-pad"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          // The keyboard stays open while the focus moves on to the password.
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID="loginForm.mobile.input"
        />
      </FieldRow>
      <FieldRow icon="lock">
        <TextInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          placeholder={translations.password}
          aria-label={translations.password}
          placeholderTextColor={Colors.white}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID="loginForm.password.input"
        />
      </FieldRow>
      <View style={styles.submit}>
        <OutlinePillButton
          text={translations.logIn}
          onPress={submit}
          testID="loginForm.submit.button"
        />
      </View>
    </View>
  );
}

/**
 * Shared by the title block and the rows so that their left edges line up. Centred in the 350 wide
 * panel, a 250 block leaves 50 on either side, so the back arrow at -70 starts 20 outside the
 * panel.
 */
const FIELD_WIDTH = 250;
/**
 * One height for the picker and both inputs. The rows are fixed at 50, so a minimum touch size
 * above that would make the fields taller than their row.
 */
const FIELD_HEIGHT = MIN_TOUCH_SIZE;

const styles = StyleSheet.create({
  panel: { width: 350, height: 380, alignItems: 'center', justifyContent: 'center' },
  // As wide as the fields, so the back arrow sits beside the form rather than over its first row.
  titleBlock: { width: FIELD_WIDTH, marginBottom: 20 },
  back: { position: 'absolute', left: -70, top: 40 },
  title: { color: Colors.white, fontSize: 50, textAlign: 'center' },
  row: {
    width: FIELD_WIDTH,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Grey,
  },
  picker: {
    flex: 1,
    height: FIELD_HEIGHT,
    marginLeft: 10,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: Colors.white,
    fontSize: Fonts.regular,
  },
  // The browser's own focus ring stays: it is how a keyboard user sees where the typing goes.
  input: {
    flex: 1,
    // A browser's field is 20 characters wide at least; this one keeps to its row.
    minWidth: 0,
    height: FIELD_HEIGHT,
    marginLeft: 10,
    paddingHorizontal: 4,
    color: Colors.white,
    fontSize: Fonts.regular,
  },
  submit: { marginTop: 30 },
});
