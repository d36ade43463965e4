/**
 * Builds the Android JavaScript bundle from app/androidEntry.ts with Metro and compiles it with Hermes,
 * as the device's build would, and checks that only Android code went in.
 * Usage: `tsx scripts/bundleAndroid.ts [outDir]`; without a folder the bundle goes to a temporary
 * one that is removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { loadConfig, mergeConfig, runBuild } from 'metro';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUNDLE_NAME = 'index.android.bundle';
const WEB_ONLY_SOURCE = /\.web\.[jt]sx?$|[/\\]node_modules[/\\]react-native-web[/\\]/;

interface SourceMap {
  sources: string[];
}

/** The Hermes compiler that react-native ships for the host system. */
function hermesCompilerPath(): string {
  const fromReactNative = createRequire(join(ROOT, 'node_modules/react-native/package.json'));
  const packageDir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const hosts: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  const binary = hosts[process.platform];
  if (!binary) throw new Error(`No Hermes compiler for ${process.platform}`);
  return join(packageDir, 'hermesc', binary);
}

async function bundleInto(outDir: string): Promise<void> {
  const config = await loadConfig({ config: join(ROOT, 'metro.config.cjs'), cwd: ROOT });
  // Errors still reject the build; the reporter only prints progress and a banner.
  const quiet = mergeConfig(config, { reporter: { update: () => undefined } });
  const { code, map } = await runBuild(quiet, {
    entry: 'app/androidEntry.ts',
    platform: 'android',
    dev: false,
    minify: true,
    sourceMap: true,
    sourceMapUrl: `${BUNDLE_NAME}.map`,
  });

  const { sources } = JSON.parse(map) as SourceMap;
  const webOnly = sources.filter((source) => WEB_ONLY_SOURCE.test(source));
  if (webOnly.length > 0) {
    throw new Error(`Web-only modules in the Android bundle:\n${webOnly.join('\n')}`);
  }

  await mkdir(outDir, { recursive: true });
  const bundlePath = join(outDir, BUNDLE_NAME);
  await writeFile(bundlePath, code);
  await writeFile(`${bundlePath}.map`, map);
  // Hermes rejects syntax that Metro lets through (import.meta, for one).
  await promisify(execFile)(hermesCompilerPath(), [
    '-emit-binary',
    '-out',
    `${bundlePath}.hbc`,
    bundlePath,
  ]);
  const kilobytes = Math.round(Buffer.byteLength(code) / 1024);
  console.log(`Android bundle: ${sources.length} modules, ${kilobytes} kB → ${outDir}`);
}

const requestedDir = process.argv[2];
const outDir = requestedDir ?? (await mkdtemp(join(tmpdir(), 'kiosk-android-')));
try {
  await bundleInto(outDir);
} finally {
  if (!requestedDir) await rm(outDir, { recursive: true, force: true });
}
