import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '../../native/vectorShapes';
import { Colors } from '../../themes';
import { vh } from '../../utils/screen';

const HEIGHT = vh(19);

// Drawn on a 1000 by 200 box stretched to the band: full depth at the sides, where the top bar's
// labels sit, and lifting towards the middle, which the order ticket covers.
const BACK = 'M0 0 H1000 V200 H860 C700 160 300 160 140 200 H0 Z';
const FRONT = 'M0 0 H1000 V200 H860 C680 110 320 110 140 200 H0 Z';

/** The accent band across the top of the cart page, behind everything and deaf to touches. */
export function AccentBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height={HEIGHT} viewBox="0 0 1000 200" preserveAspectRatio="none">
        <Path d={BACK} fill={Colors.yellow} opacity={0.35} />
        <Path d={FRONT} fill={Colors.yellow} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: -5, left: 0, right: 0, height: HEIGHT },
});
