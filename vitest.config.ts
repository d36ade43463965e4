import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// RN libraries ship untranspiled JSX in .js files and must go through the optimizer, which takes
// its endings, JSX loader and stubs from the app's own pre-bundling settings.
const reactNativeLibraries = [
  'react-native-web',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-animatable',
  '@react-native-picker/picker',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@react-native-vector-icons/fontawesome',
  '@react-native-vector-icons/simple-line-icons',
  // The kiosk imports its source build (see the alias in vite.config.ts).
  'react-native-web-linear-gradient/src/index.js',
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: '.',
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            root: '.',
            include: ['app/**/*.test.{ts,tsx}', 'web/**/*.test.ts'],
            environment: 'jsdom',
            setupFiles: ['./tests/setup.ts'],
            deps: {
              optimizer: {
                client: { enabled: true, include: reactNativeLibraries },
              },
            },
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            root: '.',
            include: [
              'agent/**/*.test.ts',
              'devices/**/*.test.ts',
              'sandbox/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            environment: 'node',
          },
        },
      ],
    },
  }),
);
