import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brovantel.recycle',
  appName: 'Brovantel平台',
  webDir: 'dist',
  // Text zoom is pinned to 100 % in MainActivity: the system font size must not change the app's text.
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
