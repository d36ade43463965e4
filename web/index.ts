import { runtimeConfig } from './pageStart';

// The saved state is read by a worker meanwhile (web/pageStart.ts), so the app's code is evaluated
// at once; index.html has preloaded it.
const [{ bootKiosk }, config] = await Promise.all([import('./boot'), runtimeConfig]);
bootKiosk(config);
