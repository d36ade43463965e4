import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const DIST_DIR = resolve(import.meta.dirname, '..', 'dist');
const SOURCES = ['app', 'web', 'vite.config.ts', '.env.development', 'package-lock.json'];

function newestMtime(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    info.mtimeMs,
  );
}

/** Builds the kiosk (development profile: it talks to the local sandbox) when sources changed. */
export async function ensureKioskBuilt({ force = false } = {}): Promise<string> {
  const root = resolve(import.meta.dirname, '..');
  const built = statSync(join(DIST_DIR, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const sources = Math.max(...SOURCES.map((source) => newestMtime(join(root, source))));
  if (force || built < sources) {
    await build({
      root: join(root, 'web'),
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'warn',
    });
  }
  return DIST_DIR;
}
