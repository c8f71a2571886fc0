/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The start-up paints the status bar in this colour once the device is ready; the launch uses it too. */
const BRAND_GREEN = '#00a882';

const config: CapacitorConfig = {
  appId: 'fr.korvalo.app',
  appName: 'Korvalo',
  // What `npm run build` writes: the production build, with the settings of the environment.
  webDir: 'dist/korvalo/browser',
  plugins: {
    SplashScreen: {
      // The start-up hides it when the device is ready, so the sign-in screen is never half drawn.
      launchAutoHide: false,
      backgroundColor: BRAND_GREEN,
      showSpinner: false,
    },
    StatusBar: {
      // A status bar over the page would cover the headers; its colour only shows when it sits above it.
      overlaysWebView: false,
      backgroundColor: BRAND_GREEN,
      style: 'DARK',
    },
  },
};

export default config;
