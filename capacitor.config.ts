/*
 * Gives Capacitor the app's identity and the folder with its web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvolenix.courier',
  appName: 'Tarvolenix Courier',
  webDir: 'dist',
};

export default config;
