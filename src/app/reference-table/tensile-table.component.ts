import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RichTextDirective } from '../shared/rich-text/rich-text.directive';

export interface TensileEntry {
  productform?: string;
  /** Rich text. */
  nominal?: string;
  ksi?: number | string;
  /** Number or rich text. */
  mpa?: number | string;
}

/** The stored JSON text of a row's tensile list as a list; text that does not parse gives none. */
export function parseTensiles(value: unknown): TensileEntry[] {
  if (Array.isArray(value)) return value as TensileEntry[];
  if (typeof value !== 'string' || !value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed.filter((e) => e && typeof e === 'object') as TensileEntry[]) : [];
  } catch {
    return [];
  }
}

/** Typical tensile strengths per product form. Rich text goes through Angular's HTML sanitizer. */
@Component({
  selector: 'zendrel-tensile-table',
  imports: [RichTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table>
      <thead>
        <tr><th>Typical Product Form</th><th>in. (mm)</th><th>ksi (MPa)</th></tr>
      </thead>
      <tbody>
        @for (entry of entries(); track $index) {
          <tr>
            <td>{{ entry.productform }}</td>
            <td [zendrelRichText]="entry.nominal"></td>
            <td>
              {{ entry.ksi }}
              @if (entry.mpa !== undefined && entry.mpa !== null && entry.mpa !== '') {
                (<span [zendrelRichText]="entry.mpa"></span>)
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    table { width: 100%; border-collapse: collapse; font-size: 0.8125rem; }
    th { text-align: left; font-weight: 700; padding: 6px 4px; border-bottom: 2px solid var(--ion-background-color-step-200, #ccc); }
    td { padding: 6px 4px; vertical-align: top; }
    tbody tr:nth-child(even) { background: var(--zendrel-row-stripe); }
  `,
})
export class TensileTableComponent {
  readonly tensiles = input<unknown>();
  protected readonly entries = computed(() => parseTensiles(this.tensiles()));
}
