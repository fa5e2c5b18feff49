import { ChangeDetectionStrategy, Component, effect, inject, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { OFFLINE_DATA_PATH } from '../../core/offline-data-link';
import { UNS_COMPOSITIONS, type UnsComposition, type UnsCompositions } from '../../core/ui/uns-compositions';
import { SearchInputComponent } from '../../shared/search/search-input.component';

/** How many records the picker lists for a search. */
const RECORDS_SHOWN = 20;

/**
 * Takes a composition from a UNS record stored on this device: a search over the records' numbers
 * and descriptions, and a tap on one. A user who may not open UNS is told why it is not offered;
 * without stored records it says where to download them.
 */
@Component({
  selector: 'app-uns-picker',
  imports: [SearchInputComponent, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="picker" aria-labelledby="uns-picker-heading">
      <h3 id="uns-picker-heading">Take a composition from a UNS record</h3>
      @if (source(); as uns) {
        @if (uns.allowed() === false) {
          <p class="note">Sign in to take a composition from the UNS records. You can type one without signing in.</p>
        } @else if (uns.allowed() && stored() === false) {
          <p class="note">
            The UNS records are not stored on this device yet.
            <a [routerLink]="['/', offlineDataPath]">Download them in Offline data</a>, or open UNS once while online.
          </p>
        } @else if (uns.allowed() && stored()) {
          <app-search-input placeholder="Search UNS number or description" (valueChanged)="search.set($event)" />
          @if (records(); as list) {
            @if (list.length) {
              <ul class="records" aria-label="UNS records">
                @for (record of list; track record.uns) {
                  <li>
                    <button type="button" (click)="picked.emit(record)">
                      <span class="uns">{{ record.uns }}</span>
                      <span class="description">{{ record.description }}</span>
                    </button>
                  </li>
                }
              </ul>
            } @else {
              <p class="note">No stored UNS record matches.</p>
            }
          }
        }
      }
    </section>
  `,
  styles: `
    :host { display: block; }
    .picker { display: flex; flex-direction: column; gap: 8px; }
    h3 { margin: 0; font-size: 1rem; }
    .note { margin: 0; font-size: 0.9375rem; line-height: 1.4; }
    a { color: var(--ion-color-primary); font-weight: 600; }
    :host-context(.ion-palette-dark) a { color: #8fb8ff; }
    .records { list-style: none; margin: 0; padding: 0; max-height: 18rem; overflow-y: auto; border-radius: 8px; border: 1px solid var(--ion-background-color-step-150, #d9dde3); }
    li + li { border-top: 1px solid var(--ion-background-color-step-150, #d9dde3); }
    .records button {
      display: flex; flex-direction: column; align-items: flex-start; gap: 2px; width: 100%; min-height: 48px; padding: 8px 12px;
      border: 0; background: transparent; color: var(--ion-text-color); font: inherit; text-align: left; cursor: pointer;
    }
    .records button:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: -3px; }
    .uns { font-weight: 700; }
    .description { font-size: 0.875rem; color: var(--ion-text-color-step-300, #555); }
  `,
})
export class UnsPickerComponent {
  readonly picked = output<UnsComposition>();
  private readonly load = inject(UNS_COMPOSITIONS);
  protected readonly offlineDataPath = OFFLINE_DATA_PATH;
  protected readonly source = signal<UnsCompositions | null>(null);
  /** Unknown until asked. */
  protected readonly stored = signal<boolean | undefined>(undefined);
  protected readonly search = signal('');
  protected readonly records = signal<UnsComposition[] | null>(null);

  constructor() {
    void this.load().then((source) => this.source.set(source));
    effect(() => {
      const source = this.source();
      if (source?.allowed()) void source.isStored().then((stored) => this.stored.set(stored));
    });
    // The newest search wins over a slower earlier one.
    effect((onCleanup) => {
      const source = this.source();
      const text = this.search();
      if (!source || !this.stored() || !source.allowed()) return;
      let current = true;
      onCleanup(() => (current = false));
      void source.search(text, RECORDS_SHOWN).then((records) => current && this.records.set(records));
    });
  }
}
