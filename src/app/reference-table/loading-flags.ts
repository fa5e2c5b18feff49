import { computed, signal } from '@angular/core';

/**
 * A screen's loading state: one named flag per request or read in flight. The screen counts as
 * loading while any flag is set. Screens name their own flags next to the shared three.
 */
export class LoadingFlags {
  readonly state = signal<Readonly<Record<string, boolean>>>({});
  readonly isBusy = computed(() => Object.values(this.state()).some(Boolean));

  set(flag: string, on: boolean): void {
    if (this.state()[flag] === on) return;
    this.state.update((state) => ({ ...state, [flag]: on }));
  }

  /** Sets the flag while the work runs, and clears it when the work ends, successfully or not. */
  async during<T>(flag: string, work: () => Promise<T>): Promise<T> {
    this.set(flag, true);
    try {
      return await work();
    } finally {
      this.set(flag, false);
    }
  }
}
