import type { Page } from 'playwright-core';
import type { KioskSession } from '../kioskSession/session';

/** One named screen state; `prepare` brings a fresh kiosk there. */
export interface Shot {
  name: string;
  prepare: (session: KioskSession, page: Page) => Promise<void>;
}
