import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import {
  codeHash,
  compileEagerly,
  compileModuleWrappersEagerly,
  moduleKey,
  probeFunctions,
  RECORD_STARTUP_FUNCTIONS,
  STARTUP_MODULES_FILE,
  STARTUP_PROBE,
  STARTUP_PROFILE,
  type StartupProfile,
} from './scripts/startupFunctions.ts';

const WEB_FIRST_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js'];
const extensions = [...WEB_FIRST_EXTENSIONS, '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
// RN libraries ship untranspiled JSX in .js files.
const jsxInJs = { moduleTypes: { '.js': 'jsx' } } as const;

// The icon library looks its asset registry up with `require('react-native')`, which keeps every
// export of react-native-web in the first code; on the web the registry is known.
const ICON_ASSET_REGISTRY =
  /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/;

// react-native-svg pulls an Android-only TurboModule that has no web build.
function stubNativeOnlyModules(): Plugin {
  const stubId = '\0native-only-stub';
  return {
    name: 'stub-native-only-modules',
    enforce: 'pre',
    resolveId(source) {
      if (
        source.includes('fabric/NativeSvgSoundModule') ||
        source.endsWith('NativeSvgSoundModule')
      ) {
        return stubId;
      }
      return null;
    },
    load(id) {
      if (id === stubId) return 'export default null;';
      if (ICON_ASSET_REGISTRY.test(id)) {
        return "export { getAssetByID } from 'react-native-web/asset-registry';";
      }
      return null;
    },
  };
}

/**
 * The entry loads the app by `import()`, so that its own first requests go out before the app's
 * code is evaluated; links in the page ask for that code at once instead of after the entry ran.
 */
function preloadEntryImports(): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-imports',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        // The entry's own imports have their links already, just after its script.
        const linked = new Set(chunk.imports);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const imported = bundle[fileName];
          if (files.has(fileName) || linked.has(fileName) || imported?.type !== 'chunk') return;
          files.add(fileName);
          imported.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        // The entry and its own imports, which begin the saved-state read that the first screen
        // waits for, are asked for first: the browser opens only six connections to a server, and
        // a link placed before them would hold them back. Then the largest chunk, the last to be
        // compiled, which keeps the views waiting.
        const size = (fileName: string) => (bundle[fileName] as Rolldown.OutputChunk).code.length;
        return [...files]
          .sort((a, b) => size(b) - size(a))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

interface LibraryPatch {
  name: string;
  module: RegExp;
  /** The library's own line, which the patch replaces. */
  line: string;
  replacement: string;
  /** What the replacement calls, and the module of ours that exports it. */
  helper: string;
  helperModule: string;
}

/** Replaces one line of a library module with a call to a helper of ours. */
function patchLibraryModule(patch: LibraryPatch): Plugin {
  const helperPath = fileURLToPath(new URL(patch.helperModule, import.meta.url));
  return {
    name: patch.name,
    transform(code, id) {
      if (!patch.module.test(id)) return null;
      if (!code.includes(patch.line)) {
        throw new Error(`${patch.module.source} no longer reads "${patch.line}"`);
      }
      // Same lines, and the import last (imports are hoisted): the module's source map still holds.
      return {
        code:
          code.replace(patch.line, patch.replacement) +
          `\nimport { ${patch.helper} } from ${JSON.stringify(helperPath)};\n`,
        map: null,
      };
    },
  };
}

/**
 * react-native-web compiles and inserts every style sheet as its module loads, most of them for
 * screens the first frame does not draw; ours compiles each style the first time it is read.
 */
const compileStylesOnFirstUse = () =>
  patchLibraryModule({
    name: 'compile-styles-on-first-use',
    module: /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/,
    line: 'StyleSheet.create = create;',
    replacement: 'StyleSheet.create = compiledOnFirstUse(create);',
    helper: 'compiledOnFirstUse',
    helperModule: './web/styleSheetOnFirstUse.ts',
  });

/** The colours our screens use are read without react-native's regular expressions. */
const parseCommonColorsFirst = () =>
  patchLibraryModule({
    name: 'parse-common-colors-first',
    module: /react-native-web\/dist\/exports\/processColor\/index\.js$/,
    line: 'let int32Color = normalizeColor(color);',
    replacement:
      "let int32Color = (typeof color === 'string' ? parseCommonColor(color) : null) ?? normalizeColor(color);",
    helper: 'parseCommonColor',
    helperModule: './web/commonColors.ts',
  });

const REPOSITORY_ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * The functions that run at start are put where the browser compiles them with their script,
 * off the page's thread (scripts/startupFunctions.ts). A recording build instead reports each
 * function it runs, and lists the code it was made from.
 */
function compileStartupFunctionsEagerly(): Plugin {
  const recording = process.env[RECORD_STARTUP_FUNCTIONS] === '1';
  const hashes = new Map<string, string>();
  const changedSinceRecorded: string[] = [];
  let profile: StartupProfile = {};
  return {
    name: 'compile-startup-functions-eagerly',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      changedSinceRecorded.length = 0;
      profile = existsSync(STARTUP_PROFILE)
        ? (JSON.parse(readFileSync(STARTUP_PROFILE, 'utf8')) as StartupProfile)
        : {};
    },
    transform(code, id) {
      const key = moduleKey(id, REPOSITORY_ROOT);
      if (!key) return null;
      if (recording) {
        hashes.set(key, codeHash(code, REPOSITORY_ROOT));
        return probeFunctions(code, key, STARTUP_PROBE, id);
      }
      const recorded = profile[key];
      if (!recorded) return null;
      if (recorded.hash !== codeHash(code, REPOSITORY_ROOT)) {
        changedSinceRecorded.push(key);
        return null;
      }
      return compileEagerly(code, new Set(recorded.functions), id);
    },
    buildEnd() {
      const changed = changedSinceRecorded;
      if (changed.length === 0) return;
      const list = relative(REPOSITORY_ROOT, STARTUP_PROFILE);
      const named = changed.slice(0, 3).join(', ') + (changed.length > 3 ? ', …' : '');
      this.warn(
        `${changed.length} module${changed.length === 1 ? '' : 's'} changed since ` +
          `${list} was recorded (${named}): they start slower until ` +
          '`npm run record:startup` records them again',
      );
    },
    renderChunk(code, chunk) {
      return recording ? null : compileModuleWrappersEagerly(code, chunk.fileName);
    },
    generateBundle() {
      if (!recording) return;
      this.emitFile({
        type: 'asset',
        fileName: STARTUP_MODULES_FILE,
        source: JSON.stringify(Object.fromEntries(hashes)),
      });
    },
  };
}

const isProduction = process.env.NODE_ENV === 'production';

export default defineConfig({
  root: 'web',
  envDir: '..',
  envPrefix: 'KIOSK_',
  plugins: [
    stubNativeOnlyModules(),
    compileStylesOnFirstUse(),
    parseCommonColorsFirst(),
    react(),
    preloadEntryImports(),
    compileStartupFunctionsEagerly(),
  ],
  define: {
    __DEV__: JSON.stringify(!isProduction),
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      {
        find: /^react-native-linear-gradient$/,
        replacement: 'react-native-web-linear-gradient/src/index.js',
      },
      {
        find: '@react-native/assets-registry/registry',
        replacement: 'react-native-web/asset-registry',
      },
    ],
  },
  // Dependency pre-bundling (the test runner's too) must see the same web-first endings and stubs
  // as the app itself.
  optimizeDeps: {
    extensions: WEB_FIRST_EXTENSIONS,
    rolldownOptions: {
      ...jsxInJs,
      resolve: { extensions },
      plugins: [stubNativeOnlyModules(), compileStylesOnFirstUse(), parseCommonColorsFirst()],
    },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: jsxInJs,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
