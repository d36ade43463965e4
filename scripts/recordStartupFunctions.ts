// Records which functions run on the way to the first frame (the welcome panel, and the home with
// a stored sign-in) into web/startupFunctions.json, which the build compiles eagerly. Run it again
// after changing code that runs at start: a changed module's old record is ignored.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from './kioskSession/browser';
import { signIn, waitForSignInSaved } from './kioskSession/flows';
import { startLocalStack } from './localStack';
import { loadWatchScript, settleTimes } from './pageTiming';
import {
  profileFromRecording,
  RECORD_STARTUP_FUNCTIONS,
  STARTUP_MODULES_FILE,
  STARTUP_PROBE,
  STARTUP_PROFILE,
} from './startupFunctions';

const ROOT = resolve(import.meta.dirname, '..');
const RAN = '__startupFunctionsRan';

// Only what runs before the first frame is drawn is on the way to it.
const probeScript = `{
  const ran = (globalThis.${RAN} = new Set());
  globalThis.${STARTUP_PROBE} = (id) => {
    if (globalThis.__settleWatch?.firstOnScreen == null) ran.add(id);
  };
}`;

async function ranUntilSettled(page: Page): Promise<string[]> {
  await settleTimes(page);
  return page.evaluate(`[...globalThis.${RAN}]`);
}

async function buildRecordingKiosk(outDir: string): Promise<void> {
  process.env[RECORD_STARTUP_FUNCTIONS] = '1';
  try {
    await build({
      root: join(ROOT, 'web'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env[RECORD_STARTUP_FUNCTIONS];
  }
}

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
    const ran = new Set<string>();
    const welcome = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await welcome.addInitScript(probeScript);
    await welcome.addInitScript(loadWatchScript('[data-testid="start.background.image"]'));
    const welcomePage = await welcome.newPage();
    await welcomePage.goto(stack.kioskUrl);
    for (const id of await ranUntilSettled(welcomePage)) ran.add(id);
    await welcome.close();

    const home = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // Every function of this build calls the probe, the sign-in's too.
    await home.addInitScript(probeScript);
    const signInPage = await home.newPage();
    await signInPage.goto(stack.kioskUrl);
    await signIn(signInPage, 'single');
    await waitForSignInSaved(signInPage);
    await signInPage.close();
    await home.addInitScript(loadWatchScript('[data-testid="navigator.SelfOrder.scene"]'));
    const homePage = await home.newPage();
    await homePage.goto(stack.kioskUrl);
    for (const id of await ranUntilSettled(homePage)) ran.add(id);
    await home.close();

    const hashes = new Map<string, string>(
      Object.entries(
        JSON.parse(await readFile(join(kioskRoot, STARTUP_MODULES_FILE), 'utf8')) as Record<
          string,
          string
        >,
      ),
    );
    const profile = profileFromRecording(ran, hashes);
    const lines = Object.entries(profile).map(
      ([key, record]) => `  ${JSON.stringify(key)}: ${JSON.stringify(record)}`,
    );
    await writeFile(STARTUP_PROFILE, `{\n${lines.join(',\n')}\n}\n`);
    const functions = Object.values(profile).reduce((sum, r) => sum + r.functions.length, 0);
    console.log(`${functions} functions in ${lines.length} modules → ${STARTUP_PROFILE}`);
  } finally {
    await browser.close();
    await stack.close();
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
