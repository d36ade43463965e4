/*
 * Shows the store sign-up dialog and sends the request once the form is complete. `SignUpDialog`
 * watches the store's flag and owns the form state; `SignUpCard` draws it and reports edits back
 * as updater functions. On confirm, `signUpRequestOf` either yields the payload, after which the
 * dialog closes and `localActions.signUp` is dispatched, or yields null, which leads to a toast
 * and an open dialog.
 */
import { useState } from 'react';
import { CancelConfirmBar } from '../../components/CancelConfirmBar';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { Icon } from '../../components/Icon';
import { IconTextInput } from '../../components/IconTextInput';
import { showToast } from '../../components/toasts';
import { TouchTarget } from '../../components/TouchTarget';
import { localActions, type SignUpPayload } from '../../models/local';
import { closeDialog } from '../../models/modal';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';

/**
 * The payload plus the tick, which is needed only to decide whether the request may go out.
 */
export interface SignUpForm extends SignUpPayload {
  acceptTerms: boolean;
}

/**
 * Shared starting value. Edits spread it into a new object, so it is never changed in place.
 */
const EMPTY_FORM: SignUpForm = { storeName: '', email: '', acceptTerms: false };

/** The request to send, or null while a field is empty or the terms are not accepted. */
export function signUpRequestOf({
  storeName,
  email,
  acceptTerms,
}: SignUpForm): SignUpPayload | null {
  return storeName !== '' && email !== '' && acceptTerms ? { storeName, email } : null;
}

/**
 * The store sign-up request, drawn while `modal.signup` is up. The form lives as long as the
 * Start screen, so closing and reopening the dialog keeps what was typed.
 */
export function SignUpDialog() {
  const shown = useAppSelector((state) => state.modal.signup);
  // Held here, above the condition, because the card unmounts on closing. State moved into
  // `SignUpCard` would start empty at every opening.
  const [form, setForm] = useState(EMPTY_FORM);
  return shown ? <SignUpCard form={form} onChange={setForm} /> : null;
}

interface SignUpCardProps {
  form: SignUpForm;
  /**
   * Takes a function of the current form, not a finished form, which is what lets `setForm` be
   * passed in directly.
   */
  onChange: (change: (form: SignUpForm) => SignUpForm) => void;
}

function SignUpCard({ form, onChange }: SignUpCardProps) {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // Merges the given fields into the latest form rather than the one from this render, so two
  // edits before the next draw do not overwrite each other. `change({ email })` leaves the name
  // and the tick as they are.
  const change = (fields: Partial<SignUpForm>) =>
    onChange((current) => ({ ...current, ...fields }));

  // Only lowers the flag in the store. Cancel, the modal's own close request and a successful
  // submit share it, and none of them clears the form.
  const close = () => dispatch(closeDialog('signup'));
  const submit = () => {
    const request = signUpRequestOf(form);
    // An incomplete form keeps the dialog up, so the user can fill the gap right behind the toast.
    if (!request) {
      showToast(translations.formFieldsRequired);
      return;
    }
    // The dialog goes down before the sign-up starts, leaving the screen's spinner uncovered.
    // Since the form is kept, a failed attempt can be opened again with its text in place.
    close();
    dispatch(localActions.signUp(request));
  };

  // `visible` can be constant because the card is mounted only while the flag is up.
  // `onRequestClose` answers Android's back button, and Escape in a browser.
  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={dialogStyles.containerModal}>
        <View style={styles.card} testID="signUp.container.view">
          <View style={styles.header}>
            <Text style={[dialogStyles.modalTitle, styles.title]} role="heading">
              {translations.getStarted}
            </Text>
          </View>
          <View style={styles.body}>
            <IconTextInput
              iconType="simple-line-icon"
              iconName="home"
              value={form.storeName}
              onChange={(storeName) => change({ storeName })}
              placeholder={translations.storeName}
              secureTextEntry={false}
              style={styles.field}
              testID="signUp.storeName.input"
            />
            <IconTextInput
              iconType="simple-line-icon"
              iconName="envelope"
              value={form.email}
              onChange={(email) => change({ email })}
              keyboardType="email-address"
              placeholder={translations.email}
              secureTextEntry={false}
              style={[styles.field, styles.secondField]}
              testID="signUp.email.input"
            />
            {/* The circle and both lines are one tick box: pressing any of them toggles it. */}
            <TouchTarget
              role="checkbox"
              checked={form.acceptTerms}
              label={`${translations.acceptTerms} ${translations.terms}`}
              onPress={() => change({ acceptTerms: !form.acceptTerms })}
              style={styles.terms}
              testID="signUp.terms.checkbox"
            >
              <Icon
                name={form.acceptTerms ? 'check-circle' : 'circle-thin'}
                size={32}
                color={Colors.Grey}
                testID="signUp.termsMark.icon"
              />
              <View style={styles.termsText}>
                <Text style={styles.acceptText}>{translations.acceptTerms}</Text>
                <Text style={styles.termsName} testID="signUp.terms.text">
                  {translations.terms}
                </Text>
              </View>
            </TouchTarget>
          </View>
          <CancelConfirmBar
            cancel={{ title: translations.cancel, onPress: close, testID: 'signUp.cancel.button' }}
            confirm={{
              title: translations.createStore,
              onPress: submit,
              testID: 'signUp.confirm.button',
            }}
            style={[dialogStyles.modalActionBar, styles.bar]}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Counts towards the fixed part of the body: two fields of 60, the gap of 20 and the margin of 30
 * above the terms use 170 before the terms block itself. On an 800 high screen the card has 480,
 * of which the header takes 100.
 */
const FIELD_HEIGHT = 60;

/**
 * The card scales with the screen through `vw` and `vh`, while its contents have fixed sizes.
 * Check a low screen after raising any height or margin here.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(60),
    height: vh(60),
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  header: { height: 100, justifyContent: 'center' },
  title: { marginVertical: 0 },
  // Centred in what the header and the bar leave: the design's 80 units above and below do not
  // fit a card 60 % of an 800-pixel screen high.
  body: { flex: 1, width: 350, justifyContent: 'center' },
  field: { height: FIELD_HEIGHT },
  secondField: { marginTop: 20 },
  terms: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 30 },
  termsText: { marginLeft: 15 },
  acceptText: { fontSize: Fonts.regular, color: Colors.darkGrey },
  termsName: { fontSize: Fonts.regular, color: Colors.green },
  bar: { marginBottom: 24 },
});
