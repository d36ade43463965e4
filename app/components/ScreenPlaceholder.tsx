import { StyleSheet, View } from 'react-native';

/** Stands for a route whose screen is not built yet. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return <View style={styles.container} testID={`${name}.placeholder.view`} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
});
