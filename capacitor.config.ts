import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.sorna.parent',
  appName: 'سورنا والدین',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself once the route guard has decided.
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body', resizeOnFullScreen: true },
  },
};

export default config;
