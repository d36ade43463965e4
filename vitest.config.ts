import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, {
  extensions,
  stubNativeOnlyModules,
  WEB_FIRST_EXTENSIONS,
} from './vite.config.ts';

// RN libraries ship untranspiled JSX in .js files and must go through the optimizer.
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
  'react-native-web-linear-gradient',
];
const jsxInJs = { moduleTypes: { '.js': 'jsx' } } as const;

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
            include: ['app/**/*.test.{ts,tsx}'],
            environment: 'jsdom',
            setupFiles: ['./tests/setup.ts'],
            deps: {
              optimizer: {
                client: {
                  enabled: true,
                  include: reactNativeLibraries,
                  extensions: WEB_FIRST_EXTENSIONS,
                  rolldownOptions: {
                    ...jsxInJs,
                    resolve: { extensions },
                    plugins: [stubNativeOnlyModules()],
                  },
                },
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
              'sandbox/**/*.test.ts',
              'devices/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            environment: 'node',
          },
        },
      ],
    },
  }),
);
