import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.kurir.fieldapp',
  appName: 'Kurir',
  webDir: 'dist',
  plugins: {
    // Native HTTP: no CORS in the WebView, and the status-update server speaks plain HTTP.
    CapacitorHttp: { enabled: true },
  },
  android: { allowMixedContent: true },
};

export default config;
