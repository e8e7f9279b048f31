// The settings the Capacitor command line reads for `npm run android:sync`. The command line is
// not a dependency of the project (it needs Node 22), so the settings' shape is written out here.
interface CapacitorSettings {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  server: { androidScheme: 'http' | 'https'; cleartext: boolean };
  android: { allowMixedContent: boolean };
  plugins: { CapacitorHttp: { enabled: boolean } };
}

const config: CapacitorSettings = {
  appId: 'ru.tarvik.app',
  appName: 'Тарвик',
  webDir: 'dist',
  // While its logging is on, the bridge writes every plugin call with its options and every answer
  // to the console, and the console to logcat: the protected store's calls carry the session token,
  // the HTTP layer's the token in addresses and the Authorization header. Off in every build.
  loggingBehavior: 'none',
  server: {
    // The page's origin on the phone is https://localhost.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP layer (src/services/transport.ts), so the service needs
    // no CORS headers; its GET route exists only while this is on.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
