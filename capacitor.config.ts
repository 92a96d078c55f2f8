import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.larkfield.starling',
  appName: 'Starling',
  webDir: 'dist',
};

export default config;
