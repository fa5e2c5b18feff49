import type { ParamMap } from '@angular/router';

/**
 * Links into an app: `?row=<key>` opens that row's details sheet, `?search=<text>` opens the app
 * with the text in its search box, `?filter=<column>:<value>` (once per wheel) opens it with that
 * wheel turned to the value, `?list=<name>` picks one of an app's lists (UNS).
 */
export const ROW_PARAM = 'row';
export const SEARCH_PARAM = 'search';
export const FILTER_PARAM = 'filter';
export const LIST_PARAM = 'list';

export interface RowLink {
  readonly row?: string;
  readonly search?: string;
  /** Wheel values by their column; the app turns only the wheels it has. */
  readonly filters?: Readonly<Record<string, string>>;
  readonly list?: string;
}

/** The `?filter=` parts of a link for wheel values by their column. */
export const filterParams = (filters: Readonly<Record<string, string>>): string[] =>
  Object.entries(filters).map(([column, value]) => `${column}:${value}`);

/** The link's parts present in the address's query; empty texts, and filters without a column or a value, count as absent. */
export function rowLinkOf(params: ParamMap): RowLink {
  const part = (name: string) => params.get(name)?.trim() || undefined;
  const filters: Record<string, string> = {};
  for (const param of params.getAll(FILTER_PARAM)) {
    const [, column = '', value = ''] = /^([^:]+):(.+)$/.exec(param.trim()) ?? [];
    if (column && value.trim()) filters[column] = value.trim();
  }
  const link = { row: part(ROW_PARAM), search: part(SEARCH_PARAM), list: part(LIST_PARAM) };
  return Object.keys(filters).length ? { ...link, filters } : link;
}
