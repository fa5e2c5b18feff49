import type { SqlQuery } from '../storage/filter-query';
import { formCondition } from './form-search';
import { escaped, joinMarks, termMarks, type HitMarks } from './hit-marks';
import { ownSearchText, type QueryForm } from './query-forms';
import type { FormColumns, SearchList } from '../reference-table/search-list';

/** The statement of a list's hits for a text, and what marks them. */
export interface ListSearch {
  readonly query: SqlQuery;
  readonly marks: HitMarks;
  /** What the app's own search box is given to list the same rows, among others. */
  readonly linkText: string;
  /** The wheels, by column, that list just the same rows in the app; none where its wheels cannot. */
  readonly linkFilters?: Readonly<Record<string, string>>;
}

const NO_MARKS: HitMarks = { byField: {}, anyField: [] };

/**
 * The list's rows without their order, for a condition that an index answers by `rowid` (a number
 * alone): an inner ORDER BY would make SQLite gather every row of the list, with all its columns,
 * before asking the index. The tests that read the cells keep the order, and the gathered columns.
 */
function unordered(rows: SqlQuery): SqlQuery {
  return { sql: rows.sql.replace(/\s+ORDER BY rowid;?$/, ''), values: rows.values };
}

/**
 * A list's search for a text: where the text is in a form the list keeps (a designation, a grade,
 * a group, a number alone), the rows that the form names, else the list's own search (but not
 * for a group number, which a list that keeps no such group does not hold); and, for a list with a
 * UNS column, also the rows of the UNS numbers that the text's trade names stand for. None: the
 * text searches nothing in this list.
 */
export function listSearch(
  list: SearchList,
  text: string,
  form: QueryForm | null,
  tradenameUns: readonly string[],
): ListSearch | undefined {
  const listed = list.rows?.();
  const rows = listed && form?.kind === 'number' ? unordered(listed) : listed;
  const condition = form && list.formColumns && rows ? formCondition(form, list.formColumns) : undefined;
  const hop = list.unsColumn && rows && tradenameUns.length ? list.unsColumn : undefined;

  if (form && condition && rows) {
    const where = hop ? `(${condition.where} OR ${hop} IN (${tradenameUns.map(() => '?').join(', ')}))` : condition.where;
    const marks = joinMarks({ byField: condition.marks, anyField: [] }, hop ? unsMarks(hop, tradenameUns) : NO_MARKS);
    return {
      query: {
        sql: `SELECT * FROM (${rows.sql}) WHERE ${where} ORDER BY rowid`,
        values: [...rows.values, ...condition.values, ...(hop ? tradenameUns : [])],
      },
      marks,
      ...ownLink(form, list.formColumns ?? {}, hop !== undefined),
    };
  }

  // A group number names a group: a list that keeps no such group, in a column or in prose, has
  // none of its rows. Its own search of the words would find the group's letter and number anywhere.
  const own = form?.kind === 'group' ? undefined : list.query(text);
  const marks = termMarks(text, list.markMode);
  if (!hop || !rows) return own && { query: own, marks, linkText: text };
  const inOwn = own ? `rowid IN (SELECT rowid FROM (${own.sql})) OR ` : '';
  return {
    query: {
      sql: `SELECT * FROM (${rows.sql}) WHERE ${inOwn}${hop} IN (${tradenameUns.map(() => '?').join(', ')}) ORDER BY rowid`,
      values: [...rows.values, ...(own?.values ?? []), ...tradenameUns],
    },
    marks: joinMarks(marks, unsMarks(hop, tradenameUns)),
    // The one UNS number of a trade name finds its rows in the app's box, where the name may not.
    linkText: tradenameUns.length === 1 ? (tradenameUns[0] ?? text) : text,
  };
}

/**
 * How the app lists a form's hits: a group number that is found only in the list's column of that
 * group is the app's wheel of that column turned to it, which lists exactly the hits; any other
 * form is handed to the app's search box as words, which list the hits among others.
 */
function ownLink(form: QueryForm, columns: FormColumns, withTradenames: boolean): Pick<ListSearch, 'linkText' | 'linkFilters'> {
  const column =
    form.kind === 'group' && !form.alsoGrade && !columns.prose?.length && !withTradenames ? columns.groups?.[form.scheme] : undefined;
  return column && form.kind === 'group' ? { linkText: '', linkFilters: { [column]: form.number } } : { linkText: ownSearchText(form) };
}

/** The UNS numbers of the trade names found, each as the whole cell. */
function unsMarks(column: string, uns: readonly string[]): HitMarks {
  return { byField: { [column]: [new RegExp(`^(?:${uns.map(escaped).join('|')})$`, 'gi')] }, anyField: [] };
}
