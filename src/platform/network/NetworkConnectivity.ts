import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult, ConnectivitySubscription } from './Connectivity';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connection changes from the network plugin (the phone's own on phones, the browser's online events on the web). */
export class NetworkConnectivity implements Connectivity {
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const handle = Network.addListener('networkStatusChange', (status) => listener(resultOf(status)));
    return {
      cancel: async () => {
        await (await handle).remove();
      },
    };
  }
}
