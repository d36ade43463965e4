import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, loadEnv } from 'vite';

export const DIST_DIR = resolve(import.meta.dirname, '..', 'dist');
const ROOT = resolve(import.meta.dirname, '..');
const SOURCES = [
  'app',
  'web',
  'vite.config.ts',
  'scripts/startupFunctions.ts',
  '.env.development',
  'package-lock.json',
];
// `npm run build` writes a production build into the same folder; this mark tells ours apart.
const BUILD_MARK = '.kiosk-build';
/** The mode of our builds: the development profile, which talks to the local sandbox. */
export const KIOSK_BUILD_MODE = 'development';

function newestMtime(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    info.mtimeMs,
  );
}

/** The KIOSK_ settings our builds are made with: the development profile and any local overrides. */
export function kioskBuildSettings(): Record<string, string> {
  return loadEnv(KIOSK_BUILD_MODE, ROOT, 'KIOSK_');
}

/** Whether `distDir` holds a development build made after every source last changed. */
export function isBuildCurrent(distDir: string, sources: readonly string[]): boolean {
  const mark = join(distDir, BUILD_MARK);
  const built = statSync(mark, { throwIfNoEntry: false });
  if (!built || readFileSync(mark, 'utf8').trim() !== KIOSK_BUILD_MODE) return false;
  return built.mtimeMs >= Math.max(...sources.map(newestMtime));
}

/** Builds the kiosk in our mode into `outDir`. */
export async function buildKioskInto(outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'web'),
    configFile: join(ROOT, 'vite.config.ts'),
    mode: KIOSK_BUILD_MODE,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the kiosk (development profile: it talks to the local sandbox) when sources changed. */
export async function ensureKioskBuilt({ force = false } = {}): Promise<string> {
  if (
    force ||
    !isBuildCurrent(
      DIST_DIR,
      SOURCES.map((source) => join(ROOT, source)),
    )
  ) {
    await buildKioskInto(DIST_DIR);
    writeFileSync(join(DIST_DIR, BUILD_MARK), `${KIOSK_BUILD_MODE}\n`);
  }
  return DIST_DIR;
}
