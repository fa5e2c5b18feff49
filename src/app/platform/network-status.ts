import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  connected: boolean;
}

/** The device's network state and a notice of every change. */
export interface NetworkStatusSource {
  getStatus(): Promise<NetworkStatus>;
  /** Calls the listener on every change; gives the function that stops listening. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

/** Web form: `navigator.onLine` and the window's online/offline events. */
export class BrowserNetworkStatusSource implements NetworkStatusSource {
  constructor(private readonly window: Window) {}

  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.window.navigator.onLine };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const online = () => listener({ connected: true });
    const offline = () => listener({ connected: false });
    this.window.addEventListener('online', online);
    this.window.addEventListener('offline', offline);
    return () => {
      this.window.removeEventListener('online', online);
      this.window.removeEventListener('offline', offline);
    };
  }
}

export const NETWORK_STATUS_SOURCE = new InjectionToken<NetworkStatusSource>('NetworkStatusSource', {
  providedIn: 'root',
  factory: () => new BrowserNetworkStatusSource(window),
});
