import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, type Router } from '@angular/router';
import type { IonContent } from '@ionic/angular';

/**
 * The frame's screens share one scroll area, so it keeps each screen's offset itself: going
 * back returns to where the screen was left, any other navigation starts at the top.
 * `frame` is an element around the area; the offset is applied when the next screen is about
 * to appear, once it is back in the layout and the offset is not cut short.
 */
export function keepScrollPositions(
  router: Router,
  frame: HTMLElement,
  content: () => IonContent | undefined,
  destroyRef: DestroyRef,
): void {
  const offsets = new Map<string, number>();
  let goingBack = false;
  let pendingOffset: number | undefined;

  router.events.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => {
    const area = content();
    if (!area) return;
    if (event instanceof NavigationStart) {
      goingBack = event.navigationTrigger === 'popstate';
      const leftUrl = router.url;
      void area.getScrollElement().then((element) => offsets.set(leftUrl, element.scrollTop));
    } else if (event instanceof NavigationEnd) {
      pendingOffset = goingBack ? (offsets.get(event.urlAfterRedirects) ?? 0) : 0;
    }
  });

  // The screens' lifecycle events do not bubble: catch them on the way down.
  const screenWillEnter = () => {
    const area = content();
    if (area && pendingOffset !== undefined) void area.scrollToPoint(0, pendingOffset, 0);
    pendingOffset = undefined;
  };
  frame.addEventListener('ionViewWillEnter', screenWillEnter, true);
  destroyRef.onDestroy(() => frame.removeEventListener('ionViewWillEnter', screenWillEnter, true));
}
