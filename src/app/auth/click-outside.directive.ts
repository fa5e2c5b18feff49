import { Directive, ElementRef, EventEmitter, Output, inject } from '@angular/core';

/** Reports every tap in the window whose target is neither the host element nor inside it. */
@Directive({
  selector: '[clickOutside]',
  host: { '(window:click)': 'onWindowClick($event)' },
})
export class ClickOutside {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // A decorated output, so that the directive also compiles in the JIT unit tests.
  @Output() readonly clickOutside = new EventEmitter<void>();

  protected onWindowClick(event: MouseEvent): void {
    if (!(event.target instanceof Node) || !this.host.nativeElement.contains(event.target)) this.clickOutside.emit();
  }
}
