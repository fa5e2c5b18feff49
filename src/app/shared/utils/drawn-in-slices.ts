import { DestroyRef, computed, effect, inject, signal, untracked, type Signal } from '@angular/core';
import { whenIdle } from './when-idle';

/** The longest a slice waits for the page to be idle (ms). */
const SLICE_WAIT_MS = 300;

/**
 * The leading part of `items` to draw: `first` at once, then `slice` more each time the page is
 * idle, until all are drawn; a new list starts again at `first`. A long list drawn whole (every
 * row on the page, no virtual list) so never draws all its rows in one task. Call in an
 * injection context.
 */
export function drawnInSlices<T>(items: () => readonly T[], first: number, slice: number): Signal<readonly T[]> {
  const count = signal(first);
  let cancel: (() => void) | undefined;
  const grow = () => {
    cancel = undefined;
    count.update((drawn) => drawn + slice);
    if (count() < untracked(items).length) cancel = whenIdle(grow, SLICE_WAIT_MS);
  };
  effect(() => {
    const length = items().length;
    untracked(() => {
      cancel?.();
      cancel = undefined;
      count.set(first);
      if (length > first) cancel = whenIdle(grow, SLICE_WAIT_MS);
    });
  });
  inject(DestroyRef).onDestroy(() => cancel?.());
  return computed(() => {
    const all = items();
    return count() >= all.length ? all : all.slice(0, count());
  });
}
