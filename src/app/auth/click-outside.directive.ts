import { Directive, ElementRef, inject, output } from '@angular/core';

/** Reports every tap in the window whose target is neither the host element nor inside it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's name is part of this system's interface: the templates use it
  selector: '[clickOutside]',
  host: { '(window:click)': 'onWindowClick($event)' },
})
export class ClickOutside {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly clickOutside = output<void>();

  protected onWindowClick(event: MouseEvent): void {
    if (!(event.target instanceof Node) || !this.host.nativeElement.contains(event.target)) this.clickOutside.emit();
  }
}
