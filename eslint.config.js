import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, and what each one never imports (README.md, "Imports go one way", says the
// same). Every layer may import config.ts and texts.ts, which import no layer.
//   screens                the whole app; only app.tsx and the screens that open a screen import one
//   widgets                never a screen
//   hooks                  shared React plumbing: no screen, widget or service
//   navigation             the stack and the screen handle: no screen, widget, hook, service or model
//   services               reach the service and the device: no screen, widget, hook, navigation or theme
//   platform               thin layers over device facilities, handed what they report to (a logger
//                          line): nothing of the app's but config, texts and utils
//   models, utils, theme   pure: no screen, widget, hook, navigation, service or platform code
const PURE = ['screens', 'widgets', 'hooks', 'navigation', 'services', 'platform'];
const NEVER_IMPORTS = {
  widgets: ['screens'],
  hooks: ['screens', 'widgets', 'services'],
  navigation: ['screens', 'widgets', 'hooks', 'services', 'models'],
  services: ['screens', 'widgets', 'hooks', 'navigation', 'theme'],
  platform: ['screens', 'widgets', 'hooks', 'navigation', 'services', 'models', 'theme'],
  models: PURE,
  utils: PURE,
  theme: PURE,
};
const ALL_LAYERS = ['screens', ...Object.keys(NEVER_IMPORTS)];
const layerZones = [
  ...Object.entries(NEVER_IMPORTS).map(([layer, never]) => ({
    target: `./src/${layer}`,
    from: never.map((other) => `./src/${other}`),
    message: `${layer} never imports ${never.join(', ')}.`,
  })),
  {
    target: ['./src/config.ts', './src/texts.ts'],
    from: ALL_LAYERS.map((layer) => `./src/${layer}`),
    message: 'config and texts import no layer.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'android',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'import-x/no-cycle': 'error',
      // Packages first, then the app's own modules from far to near; one import per module.
      // Imports for their effect alone (the style sheets) keep their place: their order counts.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import-x/no-duplicates': 'error',
      '@typescript-eslint/no-unused-vars': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // Only the service layer talks to the network.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/services.' },
      ],
    },
  },
  {
    // The unit tests' fakes are for the unit tests alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*'], message: 'src/testing is for the tests.' }] },
      ],
    },
  },
  {
    // The service client, and the platform layer that reads a picked file by its address.
    files: [
      'src/services/**/*.ts',
      'src/platform/local_file.ts',
      'src/**/*.test.{ts,tsx}',
      'src/testing/setup.ts',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Playwright fixtures take an empty pattern for "no dependencies".
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
