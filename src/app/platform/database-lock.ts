import { InjectionToken } from '@angular/core';

/**
 * Keeps the databases to one window at a time. On the web every tab of the app would open
 * the same databases, and the last one to write a sealed image would undo the others'
 * writes. A native build has one window and holds nothing.
 */
export interface DatabaseLock {
  /** Completes once this window holds the databases; `onWaiting` is called first when another one holds them. */
  acquire(onWaiting: () => void): Promise<void>;
}

export const DATABASE_LOCK_NAME = 'zendrel-databases';

/** Web form: a Web Lock held for the life of the page. */
export class WebDatabaseLock implements DatabaseLock {
  constructor(private readonly locks: LockManager | undefined) {}

  async acquire(onWaiting: () => void): Promise<void> {
    if (!this.locks) return;
    const held = await this.hold({ ifAvailable: true });
    if (held) return;
    onWaiting();
    await this.hold({});
  }

  /** Gives whether the lock was granted; once granted it is kept until the page goes. */
  private hold(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.locks!.request(DATABASE_LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => undefined) : undefined;
      }).catch(reject);
    });
  }
}

export const DATABASE_LOCK = new InjectionToken<DatabaseLock>('DatabaseLock', {
  providedIn: 'root',
  factory: () => new WebDatabaseLock(globalThis.navigator?.locks),
});
