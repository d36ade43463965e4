/*
 * Puts a yes-or-no question in front of the logout action. The outer component mounts the question
 * while the modal flag is set, and the question subscribes to texts and theme only for that time.
 * Both answers lower the flag; confirming also dispatches `logout`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SettingTileIcon } from '../../components/SettingTileIcon';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';
import { vw } from '../../utils/screen';
import { SettingDialog } from './SettingDialog';
import { closeDialog } from '../../models/modal';
import { appActions } from '../../models/app';

/** Asks before signing the staff out, while `modal.logoutConfirm` is up. */
export function LogoutConfirmDialog() {
  const shown = useAppSelector((state) => state.modal.logoutConfirm);
  return shown ? <LogoutQuestion /> : null;
}

function LogoutQuestion() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const dispatch = useAppDispatch();

  const close = () => dispatch(closeDialog('logoutConfirm'));
  // Logout is dispatched before the dialog is lowered, and its outcome is not looked at: the
  // dialog closes either way.
  const confirm = () => {
    dispatch(appActions.logout());
    close();
  };

  // The padlock's faded look comes from the opacity of the view around it, so the icon itself can
  // be given the plain theme colour.
  return (
    <SettingDialog testIDPrefix="logoutConfirm" onCancel={close} onConfirm={confirm}>
      <View style={styles.content}>
        <View style={styles.padlock}>
          <SettingTileIcon name="passwordSet" color={Colors[primary]} size={vw(10)} />
        </View>
        <Text style={styles.question}>{translations.logoutconfirm}</Text>
      </View>
    </SettingDialog>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padlock: { opacity: 0.4 },
  question: { marginTop: 30, fontSize: Fonts.large, color: Colors.darkGrey, textAlign: 'center' },
});
