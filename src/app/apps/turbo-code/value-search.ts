import { deepClone } from '../../shared/utils/deep-clone';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import type { SqlQuery } from '../../storage/filter-query';
import { addSearchQueryForSubstrings } from '../../storage/filter-query';
import { VALUE_LIST_TABLE, listedText } from './side-tables';
import type { TurboFilters, TurboProcess, TurboSearchType, TurboVariable, VariablesSection } from './turbo-code-rows';

export const VALUES_TABLE = 'turbo_code_values';
export const VARIABLES_TABLE = 'turbo_code_variables';
export const VALUES_COLUMNS = 'id, txt_id, ref_id, std_key, txt_source, txt_title, txt_text, var_cat, image';
export const VARIABLES_COLUMNS = 'id, txt_id, joining_method, qual_type, process, qual_test_type, var_type, process_limit';
/** The option of the Process and Qualification test type selectors that restricts nothing. */
export const ALL_OPTION = 'All';
/** What the value search gives of each clause: with its standard, which a kept copy of it holds. */
export const VALUE_LIST_COLUMNS = 't1.var_cat, t1.txt_text, t1.txt_title, t1.txt_id, t1.std_key, t1.image';
/** Where the search words are looked for. */
export const VALUE_SEARCH_COLUMNS = ['t1.var_cat', 't1.txt_text'];
/** The qualification types whose variables the details show, in this order. */
export const QUAL_TYPES = ['procedure', 'welder', 'operator'] as const;

/** A condition of the value search, with the value it binds; absent or empty values set none. */
type Condition = readonly [value: unknown, condition: string];

/** The conditions whose value is given, and their values in the same order. */
function given(conditions: readonly Condition[]): { conditions: string[]; values: SqlParam[] } {
  const set = conditions.filter(([value]) => value !== undefined && value !== null && value !== '');
  return { conditions: set.map(([, condition]) => condition), values: set.map(([value]) => value as SqlParam) };
}

/** The conditions a filter set puts on the variables (t2) of a clause, in the order they bind. */
export function variableConditions(filters: TurboFilters): Condition[] {
  return [
    [filters.searchType?.joining_method, 't2.joining_method = ?'],
    [filters.searchType?.qual_type, 't2.qual_type = ?'],
    [filters.searchType?.var_type, 't2.var_type = ?'],
    [filters.process?.process, 't2.process = ?'],
    [filters.process?.process_limit, 't2.process_limit = ?'],
    [filters.variable, 't2.qual_test_type = ?'],
  ];
}

/** The conditions of the value search on the clauses (t1), and whether the search words set any. */
function valueConditions(filters: TurboFilters, addTextSearch: typeof addSearchQueryForSubstrings) {
  const { conditions, values } = given([[filters.standard, 't1.std_key = ?']]);
  const variables = given(variableConditions(filters));
  if (variables.conditions.length) {
    conditions.push(`t1.txt_id IN (SELECT t2.txt_id FROM ${VARIABLES_TABLE} t2 WHERE ${variables.conditions.join(' AND ')})`);
    values.push(...variables.values);
  }
  const beforeText = conditions.length;
  addTextSearch(
    { term: filters.term, mode: filters.mode, exclude: filters.exclude },
    VALUE_SEARCH_COLUMNS,
    conditions,
    values,
    `t1.${VALUES_TABLE}`,
  );
  const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  return { where, values, textSearched: conditions.length > beforeText };
}

/**
 * The value search: the clauses of the standard that match the search words and have a variable
 * meeting every variable condition given (with none given, clauses without variables too), once
 * per text, in text order.
 *
 * A clause qualifies through its variables when its `txt_id` is among those of the variables
 * that meet the conditions, which is what joining the variables and grouping by text gives,
 * without building the join: a full-text table has no index on `txt_id`, and joining 100 000
 * variables costs far more than reading the matching ids once. With no variable condition the
 * variables are not read at all.
 */
export function valueSearchQuery(filters: TurboFilters, addTextSearch = addSearchQueryForSubstrings): SqlQuery {
  const { where, values } = valueConditions(filters, addTextSearch);
  return { sql: `SELECT ${VALUE_LIST_COLUMNS} FROM ${VALUES_TABLE} t1${where} GROUP BY t1.txt_id;`, values };
}

/**
 * The value search's clauses (the columns of `valueSearchQuery`, once per text, in text order)
 * for a list of first hits with their number: the texts are found and grouped in the clauses'
 * small list, by its index on standard and text id, and only the clauses read are taken whole
 * from the full-text table. A count of these rows reads no long text beyond those the search
 * words themselves need.
 */
export function valueHitsQuery(filters: TurboFilters): SqlQuery {
  // The standard is asked of the small list, through its index; the rest of the full-text table.
  const { where, values } = valueConditions({ ...filters, standard: undefined }, addSearchQueryForSubstrings);
  const standard = filters.standard ? 'l.std_key = ? AND ' : '';
  const found = `SELECT t1.rowid FROM ${VALUES_TABLE} t1${where}`;
  const hits = `SELECT l.value_rowid, l.txt_id, l.std_key FROM ${VALUE_LIST_TABLE} l WHERE ${standard}l.value_rowid IN (${found}) GROUP BY l.txt_id`;
  const whole = ['var_cat', 'txt_text', 'txt_title', 'image'].map(
    (column) => `(SELECT ${column} FROM ${VALUES_TABLE} WHERE rowid = h.value_rowid) AS ${column}`,
  );
  return {
    sql: `SELECT h.txt_id, h.std_key, ${whole.join(', ')} FROM (${hits}) h`,
    values: filters.standard ? [filters.standard, ...values] : values,
  };
}

/**
 * The screen's list: the clauses of the value search, each with its `rowid` and the start of its
 * text only (the details read it whole). Without search words it reads the small list of clauses,
 * in its index's order, and no long text at all; words are looked for in the full-text table.
 */
export function valueListQuery(filters: TurboFilters): SqlQuery {
  const { where, values, textSearched } = valueConditions(filters, addSearchQueryForSubstrings);
  const from = textSearched
    ? `SELECT t1.rowid AS rowid, t1.txt_id, t1.var_cat, ${listedText('t1.txt_text')} AS txt_text FROM ${VALUES_TABLE} t1`
    : `SELECT t1.value_rowid AS rowid, t1.txt_id, t1.var_cat, t1.txt_start AS txt_text FROM ${VALUE_LIST_TABLE} t1`;
  return { sql: `${from}${where} GROUP BY t1.txt_id;`, values };
}

/** What the screen searches with: no process (or "All") drops the process and test type; test type "All" drops itself. */
export function searchCopy(filters: TurboFilters): TurboFilters {
  const copy = deepClone(filters);
  if (!copy.process || copy.process.process === ALL_OPTION) {
    delete copy.process;
    delete copy.variable;
  }
  if (copy.variable === ALL_OPTION) delete copy.variable;
  return copy;
}

/** A field missing on both sides counts as equal. */
const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? undefined) === (b ?? undefined);

/** The processes of the search type's qualification type and process limit. */
export function filteredProcesses(processes: readonly TurboProcess[], searchType: TurboSearchType | undefined): TurboProcess[] {
  return processes.filter(
    (process) => same(process.qual_type, searchType?.qual_type) && same(process.process_limit, searchType?.process_limit),
  );
}

/** The test types of the process's variables (all variables for "All" or none), each once, in first-occurrence order. */
export function filteredUniqueVariables(variables: readonly TurboVariable[], process: TurboProcess | undefined): TurboVariable[] {
  const chosen = process && process.process !== ALL_OPTION ? process.process : undefined;
  const seen = new Set<unknown>();
  return variables.filter((variable) => {
    if (chosen !== undefined && variable.process !== chosen) return false;
    if (seen.has(variable.qual_test_type)) return false;
    seen.add(variable.qual_test_type);
    return true;
  });
}

/** The variables of a clause per qualification type, in the order of `QUAL_TYPES`; other types are left out. */
export function groupVariables(variables: readonly TurboVariable[]): VariablesSection[] {
  return QUAL_TYPES.map((qualType) => ({ qualType, variables: variables.filter((variable) => variable.qual_type === qualType) })).filter(
    (section) => section.variables.length > 0,
  );
}
