import { Directive, ElementRef, inject } from '@angular/core';

const TAB_STOPS = 'ion-toggle, ion-item[button], ion-button, a[href], button, input, [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard use of the side menu: Escape closes it, Tab and Shift-Tab go round the menu's own
 * controls while it is open, and focus goes back to the menu button when it closes.
 */
@Directive({
  selector: 'ion-menu[appMenuKeyboard]',
  host: {
    '(keydown)': 'onKey($event)',
    '(ionDidClose)': 'returnFocus()',
  },
})
export class MenuKeyboardDirective {
  private readonly menu = inject<ElementRef<HTMLIonMenuElement>>(ElementRef).nativeElement;

  protected onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      void this.menu.close();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = [...this.menu.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
      (stop) => !stop.hasAttribute('disabled') && stop.checkVisibility(),
    );
    const active = document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    if (event.shiftKey ? active === first || active === this.menu : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  }

  /** Unless the user has put focus somewhere else meanwhile. */
  protected returnFocus(): void {
    const active = document.activeElement;
    if (active && active !== document.body && !this.menu.contains(active)) return;
    const button = document.querySelector<HTMLElement>(`ion-menu-button[menu="${this.menu.menuId}"]`);
    // The menu button's focusable part is inside its shadow root.
    (button?.shadowRoot?.querySelector<HTMLElement>('button') ?? button)?.focus();
  }
}
