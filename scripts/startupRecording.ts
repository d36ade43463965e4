import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildKioskInto } from './buildKiosk';
import { launchBrowser } from './kioskSession/browser';
import { signInSaved } from './kioskSession/flows';
import { startLocalStack } from './localStack';
import { loadWatchScript, settleTimes, WATCHED_ELEMENT_SHOWN } from './pageTiming';
import {
  profileFromRecording,
  RECORD_STARTUP_FUNCTIONS,
  STARTUP_MODULES_FILE,
  STARTUP_PROBE,
  type StartupProfile,
} from './startupFunctions';

const RAN = '__startupFunctionsRan';

// Only what runs before the first frame is drawn is on the way to it.
const probeScript = `{
  const ran = (globalThis.${RAN} = new Set());
  globalThis.${STARTUP_PROBE} = (id) => {
    if (!(${WATCHED_ELEMENT_SHOWN})) ran.add(id);
  };
}`;

async function buildRecordingKiosk(outDir: string): Promise<void> {
  process.env[RECORD_STARTUP_FUNCTIONS] = '1';
  try {
    await buildKioskInto(outDir);
  } finally {
    delete process.env[RECORD_STARTUP_FUNCTIONS];
  }
}

/** Loads the kiosk in a new context of `browser` and collects what its first frame ran. */
async function ranOnTheWayToFirstFrame(
  browser: Browser,
  url: string,
  selector: string,
  before?: (page: Page) => Promise<void>,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    // Every function of this build calls the probe, those of a sign-in before too.
    await context.addInitScript(probeScript);
    if (before) {
      const page = await context.newPage();
      await page.goto(url);
      await before(page);
      await page.close();
    }
    await context.addInitScript(loadWatchScript(selector));
    const page = await context.newPage();
    await page.goto(url);
    await settleTimes(page);
    return await page.evaluate(`[...globalThis.${RAN}]`);
  } finally {
    await context.close();
  }
}

/**
 * Builds a recording kiosk and records what runs on the way to the first frame of the welcome
 * panel and of the home with a stored sign-in.
 */
export async function recordStartupProfile(): Promise<StartupProfile> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-startup-functions-'));
  try {
    const kioskRoot = join(dataDir, 'dist');
    await buildRecordingKiosk(kioskRoot);
    const stack = await startLocalStack({
      sandboxDataDir: join(dataDir, 'sandbox'),
      agentDataDir: join(dataDir, 'agent'),
      resetSandbox: true,
      kioskRoot,
    });
    const browser = await launchBrowser();
    try {
      const ran = [
        ...(await ranOnTheWayToFirstFrame(
          browser,
          stack.kioskUrl,
          '[data-testid="start.background.image"]',
        )),
        ...(await ranOnTheWayToFirstFrame(
          browser,
          stack.kioskUrl,
          '[data-testid="navigator.SelfOrder.scene"]',
          signInSaved,
        )),
      ];
      const hashes = JSON.parse(
        await readFile(join(kioskRoot, STARTUP_MODULES_FILE), 'utf8'),
      ) as Record<string, string>;
      return profileFromRecording(ran, new Map(Object.entries(hashes)));
    } finally {
      await browser.close();
      await stack.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** The profile as the build reads it, one module a line so that a change reads in a diff. */
export function profileText(profile: StartupProfile): string {
  const lines = Object.entries(profile).map(
    ([key, record]) => `  ${JSON.stringify(key)}: ${JSON.stringify(record)}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}
