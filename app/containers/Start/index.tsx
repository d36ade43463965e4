import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

export default function Start() {
  const fetching = useAppSelector((state) => state.app.fetching);
  return (
    <View style={styles.container} testID="Start.screen.view">
      {fetching ? <ActivityIndicator size="large" testID="Start.spinner.indicator" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
