/*
 * Lets staff pick a language and applies it on confirmation. The outer component only watches the
 * modal flag; the inner one holds the pick in local state, so tapping tiles leaves the app's
 * language alone. Confirming sends the pick to the store, while cancelling unmounts it unused.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import type { Language } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';
import { ChoiceTiles } from './ChoiceTiles';
import { SettingDialog } from './SettingDialog';
import { closeDialog } from '../../models/modal';
import { appActions } from '../../models/app';

/** Chooses the display language while `modal.changeLanguage` is up. */
export function LanguageDialog() {
  const shown = useAppSelector((state) => state.modal.changeLanguage);
  // Mounted per opening: the choice starts again from the language current at that moment.
  return shown ? <LanguageChoice /> : null;
}

function LanguageChoice() {
  const language = useAppSelector((state) => state.app.language);
  const { locales, translations } = useAppSelector((state) => state.app.i18n);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const dispatch = useAppDispatch();
  // The argument counts only on the first render, so a language change in the store while the
  // dialog is up would not move the chosen tile.
  const [choice, setChoice] = useState<Language>(language);

  const close = () => dispatch(closeDialog('changeLanguage'));
  const confirm = () => {
    // Closing first is harmless to the second dispatch: `choice` and `dispatch` are held by this
    // closure, even if the dialog unmounts in between. The language is dispatched even when the
    // pick equals the current one.
    close();
    dispatch(appActions.setLanguage({ language: choice }));
  };

  // The tiles come from the store's `locales`, so a language added there appears without a change
  // here.
  return (
    <SettingDialog testIDPrefix="languageDialog" onCancel={close} onConfirm={confirm}>
      <Text style={dialogStyles.modalTitle}>{translations.switchLanguage}</Text>
      <ChoiceTiles
        options={locales.map(({ name, value }) => ({ value, label: name }))}
        chosen={choice}
        onChoose={setChoice}
        label={translations.switchLanguage}
        testIDPrefix="languageDialog"
        look={{ kind: 'labels', accentColor: Colors[primary] }}
      />
    </SettingDialog>
  );
}
