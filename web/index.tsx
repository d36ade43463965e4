import { AppRegistry } from 'react-native-web';
import { startKiosk, ROOT_COMPONENT } from '../app';
import { applyRuntimeConfig, type KioskConfig } from '../app/config';
import { declareIconFonts } from './fonts';

/** config.json beside the app lays the deployment's values over the build's. */
async function loadRuntimeConfig(): Promise<void> {
  try {
    const response = await fetch('/config.json', { cache: 'no-store' });
    if (response.ok) applyRuntimeConfig((await response.json()) as Partial<KioskConfig>);
  } catch {
    // No runtime file: the build's values stand.
  }
}

declareIconFonts();
await loadRuntimeConfig();
startKiosk();
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('The page has no #root element');
AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
