import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { NETWORK_STATUS_SOURCE, type NetworkStatus } from '../platform/network-status';
import { logger } from '../core/logger';

/** The device's online state as a channel: the current state on each `start`, and every change. */
@Injectable({ providedIn: 'root' })
export class NetworkDetectorService {
  private readonly source = inject(NETWORK_STATUS_SOURCE);
  private listening = false;
  /** No current value: a listener gets only what is sent after it subscribed. */
  readonly isOnline$ = new Subject<boolean>();

  start(): void {
    this.getStatus().then(
      (status) => this.setStatus(status.connected),
      (error: unknown) => logger.error('Error reading the network status: ', error),
    );
    if (this.listening) return;
    this.listening = true;
    this.source.onChange((status) => {
      logger.debug('networkStatusChange', status.connected);
      this.setStatus(status.connected);
    });
  }

  getStatus(): Promise<NetworkStatus> {
    return this.source.getStatus();
  }

  /** Whether the device is online now; a status that cannot be read counts as offline. */
  isConnected(): Promise<boolean> {
    return this.getStatus().then(
      (status) => status.connected === true,
      () => false,
    );
  }

  setStatus(connected: boolean): void {
    this.isOnline$.next(connected);
  }
}
