import { StyleSheet, Text } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

export function StartFooter() {
  const maker = useAppSelector((state) => state.app.i18n.translations.nuvoSydney);
  // Read at drawing time, so a kiosk left on over New Year shows the new year on its next draw.
  const year = new Date().getFullYear();
  return (
    <Text style={styles.footer} testID="start.footer.text">
      {`© ${year} ${maker}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    color: Colors.white,
    fontSize: Fonts.small,
    textAlign: 'center',
  },
});
