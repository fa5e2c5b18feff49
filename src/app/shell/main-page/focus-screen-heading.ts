/** Where the focus belongs to something above the screens: an open sheet, menu, alert or toast. */
const OVERLAYS = 'ion-modal, ion-menu.show-menu, ion-action-sheet, ion-alert, ion-popover, ion-toast';

/**
 * After a new screen has come in, the focus goes to the header's heading, so that a screen
 * reader names the screen and the keyboard goes on from the top. It stays where it is when the
 * screen has put it in one of its own fields, or an overlay holds it.
 */
export function focusScreenHeading(frame: HTMLElement): void {
  const active = document.activeElement;
  if (active?.closest(OVERLAYS)) return;
  const shownScreen = frame.querySelector('.main-page-outlet > .ion-page:not(.ion-page-hidden)');
  if (active && active !== document.body && shownScreen?.contains(active)) return;
  frame.querySelector<HTMLElement>('.screen-heading')?.focus({ preventScroll: true });
}
