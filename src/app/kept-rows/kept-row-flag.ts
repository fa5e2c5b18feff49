import { appTitle } from './kept-groups';
import type { KeptRowState } from './kept-row-check';
import type { KeptRow } from './kept-rows.store';

/** A date as the kept rows' flags give it, e.g. 2027-01-03 (this device's day). */
const isoDay = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** What a row's app's data now says of it, when that is not what was kept; `storedAt` is when that data was stored. */
export function keptRowFlag(row: KeptRow, state: KeptRowState | undefined, storedAt: number | undefined): string | undefined {
  if (state?.state === 'gone') return `No longer in the ${appTitle(row.app)} data`;
  if (state?.state !== 'changed') return undefined;
  const changes = state.changes.map(({ label, from, to }) => `${label} ${from || '–'} → ${to || '–'}`).join(', ');
  return storedAt === undefined ? `Changed: ${changes}` : `Changed on ${isoDay.format(storedAt)}: ${changes}`;
}
