import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shells: the built app (dist/) served from inside the Android and iOS packages. */
const config: CapacitorConfig = {
  appId: 'com.tavrin.app',
  appName: 'Tavrin',
  webDir: 'dist',
  plugins: {
    // Start-up closes the splash itself once the entry screen is up, at the latest after 6 s.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
