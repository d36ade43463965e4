// First, so that its requests start before the app's modules are evaluated.
import { runtimeConfig } from './pageStart';
import { AppRegistry } from 'react-native-web';
import { startKiosk, ROOT_COMPONENT } from '../app';
import { applyRuntimeConfig } from '../app/config';

const config = await runtimeConfig;
if (config) applyRuntimeConfig(config);
startKiosk();
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
