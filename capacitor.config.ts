import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'store.orvane.zedizu',
  appName: 'Orvane Zedizu',
  webDir: 'www',
  plugins: {
    // Requests go natively, so a conference server without CORS headers still answers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#112046' },
  },
};

export default config;
