import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { dialogStyles } from '../../components/dialogStyles';
import type { Language } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vh, vw } from '../../utils/screen';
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
  const [choice, setChoice] = useState<Language>(language);

  const close = () => dispatch(closeDialog('changeLanguage'));
  const confirm = () => {
    close();
    dispatch(appActions.setLanguage({ language: choice }));
  };

  return (
    <SettingDialog testIDPrefix="languageDialog" onCancel={close} onConfirm={confirm}>
      <Text style={dialogStyles.modalTitle}>{translations.switchLanguage}</Text>
      <View style={styles.tiles}>
        {locales.map(({ name, value }) => {
          const chosen = value === choice;
          return (
            <Pressable
              key={value}
              onPress={() => setChoice(value)}
              aria-selected={chosen}
              style={[styles.tile, chosen && { backgroundColor: Colors[primary] }]}
              testID={`languageDialog.${value}.tile`}
            >
              {chosen ? (
                <Icon type="font-awesome" name="check" size={28} color={Colors.white} />
              ) : null}
              <Text style={[styles.label, chosen && styles.chosenLabel]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </SettingDialog>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: vw(18),
    height: vh(16),
    marginHorizontal: vw(1),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Colors.midGrey,
  },
  label: { marginLeft: 10, fontSize: Fonts.large, color: Colors.darkGrey },
  chosenLabel: { color: Colors.white },
});
