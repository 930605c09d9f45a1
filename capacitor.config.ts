import type { CapacitorConfig } from '@capacitor/cli';

// Web debugging of the WebView is allowed only for development builds of the shell
// (CAPACITOR_FLAVOR=development npx cap sync android).
const development = process.env.CAPACITOR_FLAVOR === 'development';

const config: CapacitorConfig = {
  appId: 'com.vesko.market',
  appName: 'Vesko Market',
  // Production builds only: vite.config.ts sends development builds (which carry the stand-in) elsewhere
  // and refuses one into this folder, so a sync never ships the stand-in.
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: development,
  },
  plugins: {
    // Native HTTP on the device: requests are not bound by the WebView's CORS rules.
    CapacitorHttp: { enabled: true },
    // Foreground messages are shown by the app itself (toasts), not by the system.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_notification', sound: 'update_order.wav' },
  },
};

export default config;
