import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicSplit } from './scripts/vite/ionic_split.ts';

/** The toolkit components the sign-in screen and the start-up gate draw; the rest load later. */
const FIRST_SCREEN_COMPONENTS = [
  'IonApp',
  'IonPage',
  'IonContent',
  'IonInput',
  'IonButton',
  'IonSpinner',
];

export default defineConfig({
  plugins: [react(), ionicSplit(FIRST_SCREEN_COMPONENTS)],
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
    setupFiles: ['src/test_setup.ts'],
    server: {
      deps: { inline: ['@ionic/react', '@stencil/react-output-target'] },
    },
  },
});
