import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.tarvik.app',
  appName: 'Тарвик',
  webDir: 'dist',
  server: {
    // The page's origin on the phone is https://localhost; the service answers it with CORS headers.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
