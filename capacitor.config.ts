// The settings the Capacitor command line reads for `npm run android:sync`. The command line is
// not a dependency of the project (it needs Node 22), so the settings' shape is written out here.
interface CapacitorSettings {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'http' | 'https'; cleartext: boolean };
  android: { allowMixedContent: boolean };
}

const config: CapacitorSettings = {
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
