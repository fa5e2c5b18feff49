import type { SearchMode } from '../../core/search-mode';

/** A standard whose clauses the service holds; offered while `include` is true. */
export interface TurboStandard {
  std_key: string;
  standard: string;
  include?: boolean;
}

/** A kind of qualification search, and the variable conditions it sets. */
export interface TurboSearchType {
  search_type: string;
  joining_method?: string | null;
  qual_type?: string | null;
  var_type?: string | null;
  process_limit?: string | null;
}

export interface TurboProcess {
  process: string;
  process_description?: string | null;
  qual_type?: string | null;
  process_limit?: string | null;
}

/** One combination of qualification conditions a clause's text applies to. */
export interface TurboVariable extends Record<string, unknown> {
  id?: number | string;
  txt_id?: number | string;
  joining_method?: string | null;
  qual_type?: string | null;
  process?: string | null;
  qual_test_type?: string | null;
  var_type?: string | null;
  process_limit?: string | null;
}

/** One clause of one standard. */
export interface TurboValue extends Record<string, unknown> {
  /** The stored row's number, on a listed clause: its details read it whole by it. */
  rowid?: number;
  id?: number | string;
  txt_id?: number | string;
  ref_id?: string;
  std_key?: string;
  txt_source?: string;
  txt_title?: string;
  /** Plain text with line breaks; on a listed clause only its start. */
  txt_text?: string;
  var_cat?: string;
  /** Figure names separated by commas. */
  image?: string | null;
}

/** The screen's filter set. */
export interface TurboFilters {
  standard?: string;
  searchType?: TurboSearchType;
  process?: TurboProcess;
  /** A `qual_test_type`, or "All". */
  variable?: string;
  term?: string;
  mode: SearchMode;
  exclude?: string;
}

/** The variables of one qualification type, in the order read. */
export interface VariablesSection {
  readonly qualType: string;
  readonly variables: readonly TurboVariable[];
}
