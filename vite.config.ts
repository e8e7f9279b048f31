import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, DEFAULT_BASE_URL } from './scripts/content_security_policy.ts';
import { preloadChunksOf } from './scripts/vite/chunk_preload.ts';
import { ionicSplit } from './scripts/vite/ionic_split.ts';
import { staticImportsIn } from './scripts/vite/static_imports.ts';

/**
 * The toolkit components the sign-in screen and the start-up gate draw; the rest load later.
 * scripts/vite/ionic_split.test.ts checks the list against what the app's start-up code imports.
 */
export const FIRST_SCREEN_COMPONENTS = [
  'IonApp',
  'IonPage',
  'IonContent',
  'IonInput',
  'IonButton',
  'IonSpinner',
];

/** The placeholder index.html holds where the page's Content-Security-Policy goes. */
const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** Writes the page's Content-Security-Policy into index.html for the configured service and tiles. */
function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'tarvik-content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy({
        baseUrl: env.VITE_BASE_URL || DEFAULT_BASE_URL,
        mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
        dev: config.command === 'serve',
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error('index.html has no policy tag');
        return html.replace(POLICY_PLACEHOLDER, policy.replace(/[&"<>]/g, ''));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    contentSecurityPolicyTag(),
    react(),
    ionicSplit(FIRST_SCREEN_COMPONENTS),
    preloadChunksOf([
      // The app's own code, run by the small first script once the start-up picture is drawn.
      /[\\/]src[\\/]start\.tsx$/,
      // The start-up reads the stored token first: the protected store's browser code comes
      // with the app's.
      /[\\/]capacitor-secure-storage-plugin[\\/]dist[\\/]esm[\\/]web\.js$/,
    ]),
    // The toolkit's app element asks for its tap, back-action, focus and keyboard handling as
    // soon as it is drawn: that code comes with the app's, so the first screen's back action works
    // at once and no request goes out for each.
    staticImportsIn(/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/),
  ],
  // Ionic's components only fire their onIon* handlers under jsdom when the browser builds are used.
  resolve: process.env.VITEST ? { conditions: ['browser'] } : {},
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    rolldownOptions: {
      treeshake: {
        // The toolkit's component modules only define their element when asked to; without this
        // the bundler keeps every one of them, used or not.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Node 20's JSON.parse hands a reviver the source texts only behind this flag; with it the
    // decoders' tests reach the parser the phone's WebView takes as well as the hand-written one.
    execArgv:
      Number(process.versions.node.split('.')[0]) < 21 ? ['--harmony-json-parse-with-source'] : [],
    // Room for the longer waitFor limit of src/testing/setup.ts on a busy machine.
    testTimeout: 20_000,
    server: {
      deps: { inline: ['@ionic/react', '@stencil/react-output-target'] },
    },
  },
});
