import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.sorna.parent',
  appName: 'سورنا والدین',
  // SORNA_DIST names another build folder, as it does for the build itself.
  webDir: process.env.SORNA_DIST || 'dist',
  // The app's pages come from https://localhost inside the shell; the school's server is reached
  // over HTTPS only (a shell build refuses any other API base), so nothing is let through in the clear.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    // The app hides the splash itself once the route guard has decided.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // The same as the app sets at start (core/bridge.ts), so the first frame already looks so.
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: true },
    Keyboard: { resize: 'body', resizeOnFullScreen: true },
  },
};

export default config;
