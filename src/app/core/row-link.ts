import type { ParamMap } from '@angular/router';

/**
 * Links into an app: `?row=<key>` opens that row's details sheet, `?search=<text>` opens the app
 * with the text in its search box, `?list=<name>` picks one of an app's lists (UNS).
 */
export const ROW_PARAM = 'row';
export const SEARCH_PARAM = 'search';
export const LIST_PARAM = 'list';

export interface RowLink {
  readonly row?: string;
  readonly search?: string;
  readonly list?: string;
}

/** The link's parts present in the address's query; empty texts count as absent. */
export function rowLinkOf(params: ParamMap): RowLink {
  const part = (name: string) => params.get(name)?.trim() || undefined;
  return { row: part(ROW_PARAM), search: part(SEARCH_PARAM), list: part(LIST_PARAM) };
}
