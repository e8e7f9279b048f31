import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';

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
      '@typescript-eslint/no-unused-vars': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The layers: screens → widgets → models → services → platform. Widgets never reach up to
      // a screen; models, utils and theme are pure and reach no screen, widget, service or device.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/widgets',
              from: './src/screens',
              message: 'Widgets never import screens.',
            },
            ...['models', 'utils', 'theme'].map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/screens', './src/widgets', './src/services', './src/platform'],
              message: `${layer} is pure: no screen, widget, service or platform code.`,
            })),
          ],
        },
      ],
      // Only the service layer talks to the network.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/services.' },
      ],
    },
  },
  {
    // The service client, and the platform layer that reads a picked file by its address.
    files: [
      'src/services/**/*.ts',
      'src/platform/local_file.ts',
      'src/**/*.test.{ts,tsx}',
      'src/test_setup.ts',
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
