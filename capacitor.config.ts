/*
 * Packages the built `dist` folder as a native app, taking its name from the shared settings
 * asset.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { settingAsset } from './config/settings.ts';

const config: CapacitorConfig = {
  appId: 'cn.velmar.news',
  appName: settingAsset(process.env.APP_ENV === 'production' ? 'production' : 'development').appName,
  webDir: 'dist',
  plugins: {
    StatusBar: { backgroundColor: '#2196F3' },
  },
};

export default config;
