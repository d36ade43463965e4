import { Modal, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { dialogStyles } from '../../components/dialogStyles';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

// Nothing may be done offline, so the back key does not take the notice away.
const ignoreBackKey = () => undefined;

/** Blocks the kiosk while the network is unreachable and leaves by itself when it returns. */
export default function OfflineNotice() {
  const offline = useAppSelector((state) => state.app.offlineMode);
  // Mounted when the network drops, so it stacks above every dialog already open.
  return offline ? <OfflinePanel /> : null;
}

function OfflinePanel() {
  const translations = useAppSelector((state) => state.app.i18n.translations);
  const primary = useAppSelector((state) => state.app.theme.primary);
  return (
    <Modal visible animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={dialogStyles.containerModal} testID="offlineNotice.container.view">
        <View style={[dialogStyles.innerContainer, styles.panel]}>
          <Icon type="font-awesome" name="info" size={190} color={Colors[primary]} />
          <Text style={styles.message} testID="offlineNotice.message.text">
            {translations.checkNetworkPlease}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center' },
  message: { marginTop: 30, fontSize: Fonts.large, color: Colors.darkGrey, textAlign: 'center' },
});
