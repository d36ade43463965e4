/*
 * Checks the reuse decision of isBuildCurrent on real folders in the temporary directory, with
 * file times set by hand so that nothing has to wait. Each case lays out one source folder and one
 * build folder, asks once, and the folders are removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isBuildCurrent } from './buildKiosk';

describe('whether the kiosk build can be reused', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A source folder changed at `sourceAt` and a build folder as `dist` describes it. */
  function layout(sourceAt: number, dist: { mark?: string; at: number }) {
    root = mkdtempSync(join(tmpdir(), 'kiosk-build-'));
    const source = join(root, 'app');
    mkdirSync(source);
    writeFileSync(join(source, 'index.ts'), '');
    utimesSync(join(source, 'index.ts'), sourceAt, sourceAt);
    // Writing index.ts gave the folder the present time, and folder times count as source changes,
    // so it is set back too.
    utimesSync(source, sourceAt, sourceAt);
    const distDir = join(root, 'dist');
    mkdirSync(distDir);
    writeFileSync(join(distDir, 'index.html'), '');
    if (dist.mark !== undefined) writeFileSync(join(distDir, '.kiosk-build'), dist.mark);
    for (const name of ['index.html', ...(dist.mark === undefined ? [] : ['.kiosk-build'])]) {
      utimesSync(join(distDir, name), dist.at, dist.at);
    }
    // The second source does not exist: it counts as time 0 and must not throw.
    return { distDir, sources: [source, join(root, 'missing.ts')] };
  }

  it.each([
    { case: 'our build, newer than the sources', mark: 'development\n', at: 2000, current: true },
    { case: 'our build, older than a source', mark: 'development\n', at: 500, current: false },
    { case: 'a production build (npm run build)', mark: undefined, at: 2000, current: false },
    { case: 'a build marked with another mode', mark: 'production\n', at: 2000, current: false },
  ])('$case → reused: $current', ({ mark, at, current }) => {
    // Times are in seconds: against sources at 1000, a mark at 2000 is newer and one at 500 older.
    const { distDir, sources } = layout(1000, { mark, at });
    expect(isBuildCurrent(distDir, sources)).toBe(current);
  });
});
