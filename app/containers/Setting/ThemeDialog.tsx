/*
 * Lets staff pick a theme and apply it on confirmation. The outer component only watches the flag;
 * the inner one holds the pending choice, which reaches the store when confirmed and is dropped on
 * cancel.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { dialogStyles } from '../../components/dialogStyles';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, type ThemeName } from '../../themes';
import { ChoiceTiles } from './ChoiceTiles';
import { SettingDialog } from './SettingDialog';
import { closeDialog } from '../../models/modal';
import { appActions } from '../../models/app';

export interface ThemeDialogProps {
  /** Told the confirmed theme, for screens that keep their own copy of it. */
  onConfirmed?: (primary: ThemeName) => void;
}

/** Chooses the theme while `modal.changetTheme` is up. */
export function ThemeDialog({ onConfirmed }: ThemeDialogProps) {
  const shown = useAppSelector((state) => state.modal.changetTheme);
  // Mounted per opening: the choice starts again from the theme current at that moment.
  return shown ? <ThemeChoice onConfirmed={onConfirmed} /> : null;
}

function ThemeChoice({ onConfirmed }: ThemeDialogProps) {
  const theme = useAppSelector((state) => state.app.theme);
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const dispatch = useAppDispatch();
  // The store's theme is read only as the initial value, so a later change to it does not move a
  // choice in progress.
  const [choice, setChoice] = useState<ThemeName>(theme.primary);

  const close = () => dispatch(closeDialog('changetTheme'));
  // The choice is captured by this closure, so closing first does not lose it. The callback runs
  // last, after the store has been told the new theme, and it runs even when the choice is
  // unchanged.
  const confirm = () => {
    close();
    dispatch(appActions.setTheme({ primary: choice }));
    onConfirmed?.(choice);
  };

  return (
    <SettingDialog testIDPrefix="themeDialog" onCancel={close} onConfirm={confirm}>
      <Text style={dialogStyles.modalTitle}>{translations.switchTheme}</Text>
      <ChoiceTiles
        options={theme.themeList.map(({ primary }) => ({
          value: primary,
          label: translations[primary],
        }))}
        chosen={choice}
        onChoose={setChoice}
        label={translations.switchTheme}
        testIDPrefix="themeDialog"
        look={{ kind: 'swatches', colorOf: (primary) => Colors[primary] }}
      />
    </SettingDialog>
  );
}
