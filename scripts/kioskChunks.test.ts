/*
 * Builds the kiosk once in memory and inspects the resulting chunks, to guard what its start has
 * to load. One test follows the static imports from the state layer's entry and looks for view
 * code; the other compares the scripts and preload links of index.html with the import graph. Both
 * read the shared list of outputs that the build step fills beforehand.
 */
import { join, relative, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { KIOSK_BUILD_MODE } from './buildKiosk';

const ROOT = resolve(import.meta.dirname, '..');

const packageOf = (moduleId: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(moduleId)?.[1] ?? null;
// What draws: the state layer's start must never wait for it to be compiled. (React itself and
// react-native-web's Platform may come along with the bundler's runtime: they are small.)
const VIEW_PACKAGES = ['react-dom', 'react-redux', 'scheduler'];
/**
 * The kiosk's own modules count as views by their .tsx ending, packages only by the list above.
 */
const isViewModule = (moduleId: string) =>
  VIEW_PACKAGES.includes(packageOf(moduleId) ?? '') ||
  (!moduleId.includes('node_modules') && moduleId.endsWith('.tsx'));

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

let outputs: Output[] = [];

function chunkNamed(fileName: string): Rolldown.OutputChunk {
  const found = outputs.find((output) => output.fileName === fileName);
  if (found?.type !== 'chunk') throw new Error(`No chunk ${fileName}`);
  return found;
}

/** The chunk that `import('<source>')` loads, and every chunk it imports in turn. */
function chunksLoadedWith(source: string): Rolldown.OutputChunk[] {
  // A chunk's facade module is the source it stands for. A source merged into another chunk has
  // none, and the lookup throws instead of passing on an empty list.
  const entry = outputs.find(
    (output) => output.type === 'chunk' && output.facadeModuleId === join(ROOT, source),
  );
  if (entry?.type !== 'chunk') throw new Error(`No chunk starts at ${source}`);
  const loaded = new Map<string, Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    // Shared chunks are visited once, and chunks that import each other cannot recurse forever.
    if (loaded.has(chunk.fileName)) return;
    loaded.set(chunk.fileName, chunk);
    // Holds static imports only: chunks behind a further import() are not followed, as they do not
    // delay this one.
    chunk.imports.forEach((fileName) => visit(chunkNamed(fileName)));
  };
  visit(entry);
  return [...loaded.values()];
}

describe('the kiosk build', () => {
  beforeAll(async () => {
    const result = await build({
      root: join(ROOT, 'web'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: KIOSK_BUILD_MODE,
      logLevel: 'silent',
      build: { write: false },
    });
    // Vite answers one result or an array of them, depending on the configuration.
    outputs = (Array.isArray(result) ? result : [result]).flatMap(
      (bundle) => (bundle as Rolldown.RolldownOutput).output,
    );
  }, 120_000);

  it('starts the state layer from chunks without any view code', () => {
    const modules = chunksLoadedWith('web/startState.ts').flatMap((chunk) =>
      Object.keys(chunk.modules),
    );
    const viewModules = modules.filter(isViewModule).map((moduleId) => relative(ROOT, moduleId));
    expect(viewModules).toEqual([]);
  });

  it('asks for the entry and its own imports first, then every chunk the first screen needs', () => {
    const page = outputs.find((output) => output.fileName === 'index.html');
    if (page?.type !== 'asset') throw new Error('No index.html');
    // Scripts and links in the order the page asks for them.
    const requested = [
      ...String(page.source).matchAll(
        /<(?:script type="module"|link rel="modulepreload") crossorigin (?:src|href)="\/([^"]+)"/g,
      ),
    ].map((match) => match[1]);
    const entry = outputs.find((output) => output.type === 'chunk' && output.isEntry);
    if (entry?.type !== 'chunk') throw new Error('No entry chunk');
    expect(entry.imports.length).toBeGreaterThan(0);
    // With two imports, the first three requests must be the entry and then those two, in the same
    // order.
    expect(requested.slice(0, entry.imports.length + 1)).toEqual([
      entry.fileName,
      ...entry.imports,
    ]);
    const firstScreen = chunksLoadedWith('web/boot.ts').map((chunk) => chunk.fileName);
    expect(requested).toEqual(expect.arrayContaining(firstScreen));
    // A set drops repeats, so equal sizes mean that no chunk is asked for twice.
    expect(new Set(requested).size).toBe(requested.length);
  });
});
