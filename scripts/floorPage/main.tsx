import { AppRegistry, Text } from 'react-native';

// The least a react-native-web page can draw: the benchmark's floor for the kiosk's cold start.
function Floor() {
  return <Text testID="floor.text.view">Floor</Text>;
}

AppRegistry.registerComponent('floor', () => Floor);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
AppRegistry.runApplication('floor', { rootTag });
