import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import type { AppRoute } from '../core/app-route';
import { ROW_PARAM } from '../core/row-link';
import { UnsLinksService, type UnsLink } from './uns-links';

/**
 * "Also in:" the other apps' rows with the details' UNS number; a tap closes the sheet and
 * opens that row in its app. Nothing shows while there is none.
 */
@Component({
  selector: 'app-also-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (links().length) {
      <nav class="also-in" aria-label="Also in">
        <span class="label">Also in:</span>
        @for (link of links(); track link.route + link.row) {
          <button type="button" class="link" (click)="open(link)">{{ link.label }}</button>
        }
      </nav>
    }
  `,
  styles: `
    .also-in { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 6px; margin: 0 0 12px; }
    .label { font-weight: 600; color: var(--ion-text-color-step-300, #555); }
    .link {
      min-height: 32px; padding: 0 12px; border: 1px solid var(--ion-color-primary); border-radius: 16px;
      background: transparent; color: var(--ion-color-primary); font: inherit; font-size: 0.9rem; cursor: pointer;
    }
    :host-context(.ion-palette-dark) .link { border-color: #8fb8ff; color: #8fb8ff; }
    .link:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class AlsoInComponent {
  readonly uns = input<unknown>();
  /** The app whose details show the number; its own rows are not listed. */
  readonly from = input.required<AppRoute>();
  private readonly unsLinksService = inject(UnsLinksService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  protected readonly links = signal<UnsLink[]>([]);

  constructor() {
    effect((onCleanup) => {
      let current = true;
      onCleanup(() => (current = false));
      void this.unsLinksService.linksOf(this.uns(), this.from()).then((links) => current && this.links.set(links));
    });
  }

  /** The sheet closes first: leaving a screen with a sheet open would only close the sheet. */
  protected async open(link: UnsLink): Promise<void> {
    await this.modalController.dismiss().catch(() => undefined);
    await this.navController.navigateForward(['/', link.route], { queryParams: { [ROW_PARAM]: link.row } });
  }
}
