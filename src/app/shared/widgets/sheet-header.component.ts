import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { KEPT_ROW_STAR, type SheetRow } from '../../core/ui/kept-row';
import { sheetRowOf } from '../../core/ui/sheet-row';
import { logger } from '../../core/logger';

/**
 * The title bar of a modal sheet: its title, which names the sheet's dialog, and a close button;
 * a sheet that shows a row its opener told (`markSheetRow`) also has the row's star, when the root provides it.
 * The close button dismisses the sheet without a result, as a swipe down or Esc does.
 */
@Component({
  selector: 'zendrel-sheet-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <!-- A long title wraps between its words; when even one word leaves no room beside the buttons (large text on a phone), the buttons go to a line of their own. -->
        <div class="bar">
          <h2 class="title" #heading>{{ title() }}</h2>
          <ion-buttons class="actions">
            @if (star(); as star) {
              <ng-container *ngComponentOutlet="star.component; inputs: { sheetRow: star.row }" />
            }
            <ion-button class="close" aria-label="Close" (click)="close()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    /*
     * A sheet's drag handle sits in its top 10 px: the bar starts below it, so on a narrow phone
     * the title bar's buttons never run under the handle, and each keeps its room to be tapped.
     */
    :host-context(ion-modal.modal-sheet) ion-header { padding-top: 16px; }
    .bar { display: flex; flex-wrap: wrap; align-items: center; justify-content: flex-end; }
    .title {
      flex: 1 1 0; min-width: min-content; margin: 0; padding: 10px 4px 10px 16px;
      font-size: 1.125rem; font-weight: 700; line-height: 1.3; overflow-wrap: break-word;
    }
    .actions { flex: none; }
    .close { min-width: 44px; min-height: 44px; margin-inline-end: 4px; }
  `,
})
export class SheetHeaderComponent {
  readonly title = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly titleElement = viewChild.required<ElementRef<HTMLElement>>('heading');
  private readonly loadStar = inject(KEPT_ROW_STAR, { optional: true });
  protected readonly star = signal<{ component: Type<unknown>; row: SheetRow } | undefined>(undefined);

  constructor() {
    addIcons({ close });
    afterNextRender(() => {
      this.nameDialog();
      this.showStar();
    });
  }

  private showStar(): void {
    const row = sheetRowOf(this.sheet());
    if (!row || !this.loadStar) return;
    this.loadStar().then(
      (component) => this.star.set({ component, row }),
      (error: unknown) => logger.error('Error loading the favourite star: ', error),
    );
  }

  protected close(): void {
    void this.sheet()?.dismiss();
  }

  /**
   * The dialog is the modal's wrapper inside its shadow root, where an id in this header cannot
   * be referred to: it is labelled by the title element itself, and carries the title's text
   * for a browser that cannot refer to elements.
   */
  private nameDialog(): void {
    const dialog = this.sheet()?.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
    if (!dialog) return;
    dialog.setAttribute('aria-label', this.title());
    dialog.ariaLabelledByElements = [this.titleElement().nativeElement];
  }

  private sheet(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}
