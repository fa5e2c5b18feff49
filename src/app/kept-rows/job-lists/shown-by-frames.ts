import { DestroyRef, computed, effect, inject, signal, untracked, type Signal } from '@angular/core';

/** Rows laid out in one go: more than a tall screen holds. */
const ROWS_AT_ONCE = 40;

/**
 * The rows to lay out of `rows`: a screenful at first, then more after each frame until all are
 * there, so no frame waits for a long list. Rows once shown stay shown when the rows are read
 * anew (an edit far down the list does not cut it short under the user's finger). Call in an
 * injection context.
 */
export function shownByFrames<T>(rows: Signal<readonly T[]>): Signal<readonly T[]> {
  const count = signal(ROWS_AT_ONCE);
  let growing = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const grow = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (destroyed) return;
        count.update((shown) => shown + ROWS_AT_ONCE * 2);
        if (count() < untracked(rows).length) grow();
        else growing = false;
      }),
    );
  effect(() => {
    const total = rows().length;
    if (growing || untracked(count) >= total) return;
    growing = true;
    grow();
  });
  return computed(() => rows().slice(0, count()));
}
