import type { Page } from 'playwright-core';
import type { KioskSession } from '../harness';

/** One named screen state; `prepare` brings a fresh kiosk there. */
export interface Shot {
  name: string;
  prepare: (session: KioskSession, page: Page) => Promise<void>;
}
