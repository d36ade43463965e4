import { AppRegistry } from 'react-native-web';
import { startKiosk, ROOT_COMPONENT } from '../app';
import { applyRuntimeConfig, type KioskConfig } from '../app/config';
import { persistedReadAhead } from '../app/models/persistReadAhead';

// A storage that never answers must not also keep the root from being drawn.
const FIRST_DRAW_WAIT_LIMIT_MS = 1000;

/**
 * Starts the kiosk on the page's root element with the deployment's values laid over the build's.
 * The first draw waits for the saved state read ahead: under the launch image it then shows the
 * screen start-up chose at once, instead of a spinner first.
 */
export async function bootKiosk(runtimeConfig: Partial<KioskConfig> | null): Promise<void> {
  if (runtimeConfig) applyRuntimeConfig(runtimeConfig);
  startKiosk();
  await persistedReadAhead(FIRST_DRAW_WAIT_LIMIT_MS);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
}
