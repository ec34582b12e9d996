/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { needsMixedContent } from './scripts/android_settings.mjs';

const config: CapacitorConfig = {
  appId: 'id.kurir.fieldapp',
  appName: 'Kurir',
  webDir: 'dist',
  // Capacitor's default writes every plugin call with its options to the device log in debuggable
  // builds, and the document upload's options carry the upload secret. The app's console lines
  // then no longer reach the device log either; the WebView's remote debugger still shows them.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP: no CORS in the WebView, and the plain-HTTP status-update server is reached without
    // mixed content.
    CapacitorHttp: { enabled: true },
    // Up until the first screen has drawn (the app hides it, with a time limit of its own).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      // Where Android 12's splash cannot run, the plugin draws the picture itself: cut, never stretched.
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
  // Read at `npx cap sync` with the build settings in the environment.
  android: { allowMixedContent: needsMixedContent(process.env) },
};

export default config;
