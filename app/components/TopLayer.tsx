import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fills the screen above its siblings without taking touches. */
export function TopLayer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
});
