// Metro builds the Android bundle from app/androidEntry.ts (scripts/bundleAndroid.ts); the browser build
// is Vite's (vite.config.ts).
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: { babelTransformerPath: require.resolve('./metro.transformer.cjs') },
});
