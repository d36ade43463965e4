import { AppRegistry } from 'react-native-web';
import { startKiosk, ROOT_COMPONENT } from '../app';
import { applyRuntimeConfig, type KioskConfig } from '../app/config';

/** Starts the kiosk on the page's root element with the deployment's values laid over the build's. */
export function bootKiosk(runtimeConfig: Partial<KioskConfig> | null): void {
  if (runtimeConfig) applyRuntimeConfig(runtimeConfig);
  startKiosk();
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
}
