/*
 * Gives Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'il.zelko.app',
  appName: 'Zelko',
  webDir: 'dist/zelko/browser',
};

export default config;
