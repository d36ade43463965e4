import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { dialogStyles } from '../../components/dialogStyles';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts, type ThemeName } from '../../themes';
import { vh, vw } from '../../utils/screen';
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
  const [choice, setChoice] = useState<ThemeName>(theme.primary);

  const close = () => dispatch(closeDialog('changetTheme'));
  const confirm = () => {
    close();
    dispatch(appActions.setTheme({ primary: choice }));
    onConfirmed?.(choice);
  };

  return (
    <SettingDialog testIDPrefix="themeDialog" onCancel={close} onConfirm={confirm}>
      <Text style={dialogStyles.modalTitle}>{translations.switchTheme}</Text>
      <View style={styles.tiles}>
        {theme.themeList.map(({ primary }) => (
          <Pressable
            key={primary}
            onPress={() => setChoice(primary)}
            aria-selected={primary === choice}
            style={[styles.tile, { backgroundColor: Colors[primary] }]}
            testID={`themeDialog.${primary}.tile`}
          >
            <View style={styles.mark}>
              {primary === choice ? (
                <Icon type="font-awesome" name="check" size={36} color={Colors.white} />
              ) : null}
            </View>
            <Text style={styles.label}>{translations[primary]}</Text>
          </Pressable>
        ))}
      </View>
    </SettingDialog>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: vw(9),
    height: vh(30),
    marginHorizontal: vw(1),
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    borderRadius: 10,
  },
  mark: { flex: 1, justifyContent: 'center' },
  label: { fontSize: Fonts.regular, color: Colors.white, textAlign: 'center' },
});
