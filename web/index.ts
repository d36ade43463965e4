import { runtimeConfig } from './pageStart';

// The app's code is loaded after the page's first requests are on their way (index.html preloads
// it, so nothing waits for this line to ask).
const [{ bootKiosk }, config] = await Promise.all([import('./boot'), runtimeConfig]);
await bootKiosk(config);
