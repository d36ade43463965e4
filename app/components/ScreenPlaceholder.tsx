import { StyleSheet, View } from 'react-native';

export interface ScreenPlaceholderProps {
  name: string;
}

/** Stands for a route whose screen is not built yet. */
export function ScreenPlaceholder({ name }: ScreenPlaceholderProps) {
  return <View style={styles.container} testID={`${name}.placeholder.view`} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
});
