import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'store.orvane.zedizu',
  appName: 'Orvane Zedizu',
  webDir: 'www',
  plugins: {
    // Requests go natively, so a conference server without CORS headers still answers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#112046' },
    // Edge to edge: the web view gets the real insets as --safe-area-inset-* even on WebViews
    // older than 140, whose env() reports 0; light status-bar text over the tinted title bars.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
