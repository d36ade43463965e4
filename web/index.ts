import { persistedReadAhead } from '../app/models/persistReadAhead';
import { afterFirstScreen } from '../app/utils/firstScreen';
import { loadIconFonts } from './fonts';
import { runtimeConfig } from './pageStart';

// A storage that never answers must not also keep the kiosk from starting.
const READ_AHEAD_WAIT_LIMIT_MS = 1000;

// The app's code is evaluated and its store started while the saved state is read ahead; the
// state layer has no view code, so it is ready well before the views. The views wait for the
// read, which the store's restore may already have taken: start-up then chooses its screen at
// once, and the first draw shows it, not the sign-in screen or a spinner.
const views = import('./boot');
const [{ startState }, config] = await Promise.all([import('./startState'), runtimeConfig]);
const store = startState(config);
await persistedReadAhead(READ_AHEAD_WAIT_LIMIT_MS);
(await views).bootKiosk(store);
void afterFirstScreen().then(loadIconFonts);
