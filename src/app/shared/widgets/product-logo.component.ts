import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

/** The product logo; the word mark stands in while the image cannot be loaded. */
@Component({
  selector: 'app-product-logo',
  template: `
    @if (imageFailed()) {
      <span class="word-mark">Zendrel</span>
    } @else {
      <img src="assets/images/zendrel-logo.png" alt="Zendrel" (error)="imageFailed.set(true)" />
    }
  `,
  styles: `
    :host { display: inline-flex; align-items: center; height: 40px; }
    img { height: 100%; width: auto; }
    .word-mark {
      font-size: 1.375rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductLogo {
  protected readonly imageFailed = signal(false);
}
