import { DestroyRef, afterNextRender, computed, inject, signal, type Signal } from '@angular/core';

/**
 * The height, in whole pixels, that an element is drawn at, kept up to date while it changes
 * (a new text size changes every rem length). `fallback` stands in until the element has been
 * measured, and where it is not drawn at all. Call in an injection context.
 */
export function renderedHeight(element: () => HTMLElement | undefined, fallback: () => number): Signal<number> {
  const measured = signal(0);
  const measure = (target: HTMLElement) => measured.set(Math.round(target.getBoundingClientRect().height));
  let observer: ResizeObserver | undefined;
  afterNextRender(() => {
    const target = element();
    if (!target) return;
    measure(target);
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => measure(target));
    observer.observe(target);
  });
  inject(DestroyRef).onDestroy(() => observer?.disconnect());
  return computed(() => measured() || fallback());
}
