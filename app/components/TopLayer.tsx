import { StyleSheet, View } from 'react-native';
import type { TopLayerProps } from './TopLayer.types';

/** Fills the screen above its siblings without taking touches. */
export function TopLayer({ children }: TopLayerProps) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
});
