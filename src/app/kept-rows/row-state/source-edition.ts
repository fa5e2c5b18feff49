import { Injectable, inject } from '@angular/core';
import type { KeptCopy } from '../store/kept-copy';
import { isoDay } from '../format/iso-day';
import { StoredTimes } from './stored-times';

/** The field a row of a code text names its standard's edition with. */
const EDITION_FIELD = 'edition';

/**
 * Where a kept row's values come from, as one text: the edition the row names, when it has
 * one, and the day its app's data was stored on this device ("Edition 2023, data of
 * 2027-01-03"); empty when neither is known.
 */
export function sourceEdition(row: KeptCopy, storedAt: number | undefined): string {
  const edition = row.fields.find((field) => field.field === EDITION_FIELD)?.value.trim();
  const text = [edition && `edition ${edition}`, storedAt !== undefined && `data of ${isoDay(storedAt)}`].filter(Boolean).join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The rows' source editions, each with the day its app's data was stored on this device. */
@Injectable({ providedIn: 'root' })
export class SourceEditions {
  private readonly storedTimes = inject(StoredTimes);

  /** Each row's source edition, in the rows' order; a date that cannot be read is left out. */
  async of(rows: readonly KeptCopy[]): Promise<string[]> {
    const times = await this.storedTimes.of(rows.map((row) => row.app));
    return rows.map((row) => sourceEdition(row, times.get(row.app)));
  }
}
