import { persistedReadAhead } from '../app/models/persistReadAhead';
import { runtimeConfig } from './pageStart';

// A storage that never answers must not also keep the kiosk from starting.
const READ_AHEAD_WAIT_LIMIT_MS = 1000;

// The app's code is evaluated once the saved state read ahead is in. Evaluated first, it would
// keep the storage's answers waiting behind it on this thread; index.html preloads it meanwhile.
// Start-up then chooses its screen at once, and the first draw shows it instead of a spinner.
await persistedReadAhead(READ_AHEAD_WAIT_LIMIT_MS);
const [{ bootKiosk }, config] = await Promise.all([import('./boot'), runtimeConfig]);
bootKiosk(config);
