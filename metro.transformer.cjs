// Vite writes `import.meta.env` into the browser build; Hermes cannot parse `import.meta` at all,
// so the Android bundle gets the same values written in at build time.
const { createHash } = require('node:crypto');
const upstream = require('@react-native/metro-babel-transformer');

const ENV_PREFIX = 'KIOSK_';

function deploymentValues() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith(ENV_PREFIX))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function inlineImportMetaEnv({ types: t }, { dev }) {
  const env = {
    ...deploymentValues(),
    MODE: dev ? 'development' : 'production',
    DEV: dev,
    PROD: !dev,
  };
  return {
    name: 'inline-import-meta-env',
    visitor: {
      MetaProperty(path) {
        if (path.node.meta.name !== 'import') return;
        const member = path.parentPath;
        const readsEnv =
          member.isMemberExpression({ object: path.node, computed: false }) &&
          t.isIdentifier(member.node.property, { name: 'env' });
        if (!readsEnv)
          throw path.buildCodeFrameError('Only import.meta.env can reach the Android bundle');
        member.replaceWith(t.valueToNode(env));
      },
    },
  };
}

module.exports = {
  transform(args) {
    const plugins = [...(args.plugins ?? []), [inlineImportMetaEnv, { dev: args.options.dev }]];
    return upstream.transform({ ...args, plugins });
  },
  // Metro keys its cache by file and transformer; the deployment values are part of the output.
  getCacheKey() {
    return createHash('md5')
      .update(upstream.getCacheKey())
      .update(JSON.stringify(deploymentValues()))
      .digest('hex');
  },
};
