import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'se.trovholm.app',
  appName: 'Trovholmet',
  webDir: 'dist',
  server: {
    // Fixed from the first release: the WebView's scheme and host make the app's origin, and
    // changing either later wipes its web storage (preferences, queued photos' records, tokens).
    androidScheme: 'https',
    hostname: 'localhost',
  },
  plugins: {
    // The household server need not send CORS headers: on Android, fetch goes over native HTTP.
    CapacitorHttp: { enabled: true },
  },
  // WebView debugging is left to Capacitor's default: on for debuggable builds only, so never in a
  // release. Cleartext HTTP is off unless the Gradle property trovholmAllowCleartext=true is set
  // (android/gradle.properties), for a household server on the home network without HTTPS.
};

export default config;
