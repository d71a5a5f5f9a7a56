import type { CapacitorConfig } from '@capacitor/cli';

// App id and name come from the build settings (see .env.example).
const config: CapacitorConfig = {
  appId: process.env.QZ_APP_ID ?? 'com.example.freight',
  appName: process.env.QZ_APP_NAME ?? '应用',
  webDir: 'dist',
};

export default config;
