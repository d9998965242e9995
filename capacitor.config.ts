import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brovantel.recycle',
  appName: 'Brovantel平台',
  webDir: 'dist',
  android: {
    // Text zoom stays at 100 %: the system font size must not change the app's text.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
