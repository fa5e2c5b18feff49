import type { NetworkStatus, NetworkStatusSource } from '../app/platform/network-status';

/** A network the test switches on and off. */
export class FakeNetwork implements NetworkStatusSource {
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  constructor(public connected = true) {}

  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.connected };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of this.listeners) listener({ connected });
  }
}
