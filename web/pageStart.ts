import type { KioskConfig } from '../app/config';
import { readPersistedAhead } from '../app/models/persistReadAhead';
import { declareIconFonts } from './fonts';

// The page's first code, apart from the app's: what it asks for arrives while the browser still
// loads and works through the app.
declareIconFonts();
readPersistedAhead();

/** config.json beside the app lays the deployment's values over the build's; null without one. */
export const runtimeConfig: Promise<Partial<KioskConfig> | null> = fetch('/config.json', {
  cache: 'no-store',
})
  .then((response) => (response.ok ? (response.json() as Promise<Partial<KioskConfig>>) : null))
  .catch(() => null);
