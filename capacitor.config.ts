import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'social.fernwick.app',
  appName: 'Fernwick',
  webDir: 'dist',
  server: {
    // The WebView serves the app from https://localhost, a secure context like the web build's.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The HTTP port calls the plugin itself; the WebView's own fetch stays the browser's.
    CapacitorHttp: { enabled: false },
    // The WebView always sits inside the system bars (padding), on every WebView version.
    SafeArea: { detectViewportFitCoverChanges: false, initialViewportFitCover: false },
  },
};

export default config;
