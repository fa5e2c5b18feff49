import type { AppRoute } from '../../core/app-route';
import { appTitle } from '../../core/app-registry';
import type { KeptValue } from '../store/kept-copy';

/** A row as plain text: its app's name, then one "label: value" line a field. */
export function rowText(app: AppRoute, fields: readonly KeptValue[]): string {
  return [appTitle(app), ...fields.map(({ label, value }) => `${label}: ${value || '–'}`)].join('\n');
}
