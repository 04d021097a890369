import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network state and its change events. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async connected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }

  /** Calls `listener` on every change; the result removes the listener. */
  async onChange(listener: (connected: boolean) => void): Promise<() => Promise<void>> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => handle.remove();
  }
}
