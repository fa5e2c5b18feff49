import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal, type Type } from '@angular/core';
import type { AppRoute } from '../core/app-route';
import { ALSO_IN } from '../core/ui/also-in';
import { logger } from '../core/logger';

/** Where a details sheet shows the other apps' rows of its UNS number, when the root provides them. */
@Component({
  selector: 'zendrel-also-in-slot',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (component(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: { uns: uns(), from: from() }" />
    }
  `,
})
export class AlsoInSlotComponent {
  readonly uns = input<unknown>();
  /** The app whose details show the number. */
  readonly from = input.required<AppRoute>();
  protected readonly component = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    inject(ALSO_IN, { optional: true })?.().then(
      (component) => this.component.set(component),
      (error: unknown) => logger.error('Error loading the links to the other apps: ', error),
    );
  }
}
