import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkService } from '../network.port';

/** Network state through the network plugin (the browser's online events on the web). */
@Injectable()
export class CapacitorNetworkAdapter extends NetworkService {
  async connected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }

  async onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => handle.remove();
  }
}
