import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppRoute } from '../../core/app-route';
import { AlsoInSlotComponent } from '../../reference-table/also-in-slot.component';
import { SheetHeaderComponent } from '../../shared/widgets/sheet-header.component';
import { parseComposition, type CompositionEntry } from './parse-composition';
import type { UnsRecord } from './uns-rows';
import { UnsStorageService } from './uns-storage.service';

interface Line {
  readonly label: string;
  readonly value: string;
}

const PLACEHOLDER = '-';
const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? PLACEHOLDER : String(value));

/** A UNS record, handed in or looked up by its number; without a record only the title shows. */
@Component({
  selector: 'app-uns-details',
  imports: [SheetHeaderComponent, IonContent, AlsoInSlotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-sheet-header title="Details" />
    <ion-content class="ion-padding">
      @if (record(); as record) {
        <dl>
          @for (line of head(); track line.label) {
            <div class="line"><dt>{{ line.label }}</dt><dd>{{ line.value }}</dd></div>
          }
          <div class="line">
            <dt>COMPOSITION:</dt>
            <dd>
              @for (entry of composition(); track $index) {
                <div><b>{{ entry.symbol }}</b>: {{ entry.value }} {{ entry.attribute }}</div>
              } @empty {
                -
              }
            </dd>
          </div>
          <div class="line"><dt>OTHER:</dt><dd>{{ other() }}</dd></div>
        </dl>
        <zendrel-also-in-slot [uns]="record.uns" [from]="from" />
      }
    </ion-content>
  `,
  styles: `
    dl { margin: 0 0 12px; }
    .line { display: flex; gap: 8px; padding: 4px 0; border-bottom: 1px solid var(--ion-background-color-step-100, #eee); }
    dt { font-weight: 600; flex: 0 0 40%; color: var(--ion-text-color-step-300, #555); }
    dd { margin: 0; flex: 1; word-break: break-word; }
  `,
})
export class UnsDetailsComponent implements OnInit {
  /** Set by the modal controller through the component's inputs: the record itself, or the number to look up. */
  readonly item = input<UnsRecord>();
  readonly unsToFetch = input<string>();
  private readonly unsStorageService = inject(UnsStorageService);
  protected readonly from = AppRoute.UNS;
  protected readonly record = signal<UnsRecord | undefined>(undefined);
  protected readonly head = signal<Line[]>([]);
  protected readonly composition = signal<CompositionEntry[]>([]);
  protected readonly other = signal(PLACEHOLDER);

  async ngOnInit(): Promise<void> {
    const unsToFetch = this.unsToFetch();
    const record = unsToFetch !== undefined ? await this.unsStorageService.getUnsDetails(unsToFetch) : this.item();
    if (!record) return;
    this.head.set([
      { label: 'UNS:', value: shown(record.uns) },
      { label: 'IS ACTIVE:', value: Number(record.inactive ?? 0) === 0 ? '✓' : PLACEHOLDER },
      { label: 'STATUS:', value: shown(record.status) },
      { label: 'REPLACED BY:', value: shown(record.replacedBy) },
      { label: 'DESCRIPTION:', value: shown(record.description) },
    ]);
    this.composition.set(parseComposition(record.chemicalComposition));
    this.other.set(shown(record.other));
    this.record.set(record);
  }
}
