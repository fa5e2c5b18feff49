import { appTitle } from '../../core/app-registry';
import type { KeptRowState } from '../row-state/kept-row-check';
import type { KeptCopy } from '../store/kept-copy';
import { isoDay } from '../format/iso-day';

/** What a row's app's data now says of it, when that is not what was kept; `storedAt` is when that data was stored. */
export function keptRowFlag(row: KeptCopy, state: KeptRowState | undefined, storedAt: number | undefined): string | undefined {
  if (state?.state === 'gone') return `No longer in the ${appTitle(row.app)} data`;
  if (state?.state !== 'changed') return undefined;
  const changes = state.changes.map(({ label, from, to }) => `${label} ${from || '–'} → ${to || '–'}`).join(', ');
  return storedAt === undefined ? `Changed: ${changes}` : `Changed on ${isoDay(storedAt)}: ${changes}`;
}
