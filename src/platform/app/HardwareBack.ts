import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void | Promise<void>): void }>;

/**
 * On Android the system back press reaches Ionic only while someone listens for it; at the root of the page
 * stack (nothing left to pop) it leaves the app.
 */
export class HardwareBack {
  static async install(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.addListener('backButton', () => undefined);
    document.addEventListener('ionBackButton', (ev) => {
      (ev as BackEvent).detail.register(-1, () => App.exitApp());
    });
  }
}
