/*
 * Checks the value search at three levels: the SQL and filter copies built from a filter set, the
 * pure functions behind the selectors, and the rows a real database returns. The storage tests
 * start from four small texts filled in before each one; the larger comparisons replace them with
 * the service's JSON data. There a plain join of variables to values serves as the reference, and
 * the search, the screen's list and the search across all data must agree with it row by row.
 * Filters go through `searchCopy` before that comparison, as they do on the screen.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { SearchMode } from '../../core/search-mode';
import type { TurboFilters, TurboProcess, TurboSearchType, TurboVariable } from './turbo-code-rows';
import { TurboCodeStorageService } from './turbo-code-storage.service';
import { answerBody } from '../../../testing/answer-body';
import { LISTED_TEXT_LENGTH, SIDE_TABLES } from './side-tables';
import {
  ALL_OPTION,
  filteredProcesses,
  filteredUniqueVariables,
  groupVariables,
  searchCopy,
  valueHitsQuery,
  valueSearchQuery,
  variableConditions,
} from './value-search';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import { addSearchQueryForSubstrings } from '../../storage/filter-query';
import { StorageHelperService } from '../../storage/storage-helper.service';
import standInValues from '../../../../service/data/turbo-code-values.json';
import standInVariables from '../../../../service/data/turbo-code-variables.json';
import standInSearchTypes from '../../../../service/data/turbo-code-search-types.json';
import standInProcesses from '../../../../service/data/turbo-code-processes.json';

/**
 * The empty `var_type` matters: it must add no condition, while the other fields each add one.
 */
const PROCEDURE: TurboSearchType = {
  search_type: 'procedure',
  joining_method: 'welding',
  qual_type: 'procedure',
  var_type: '',
  process_limit: 'welding',
};
/**
 * Its `process_limit` equals that of `PROCEDURE`; without that match the search type would not
 * offer this process.
 */
const SMAW: TurboProcess = { process: 'SMAW', qual_type: 'procedure', process_limit: 'welding' };
const ALL: TurboProcess = { process: 'All' };
const any = { mode: SearchMode.Any };
/** The conditions of the statement, without its fixed select and join. */
const conditionsOf = (filters: TurboFilters) => {
  const { sql, values } = valueSearchQuery(filters, () => undefined);
  // The pattern covers the whole statement and captures what stands between WHERE and GROUP BY.
  // Without a WHERE the group is undefined, which becomes an empty string.
  return { where: /^SELECT .*? FROM turbo_code_values t1(?: WHERE (.*))? GROUP BY t1.txt_id;$/.exec(sql)?.[1] ?? '', values };
};

describe('the value search statement', () => {
  // The values must come in the order of their placeholders. Variable conditions share one
  // subquery, so a single variable row has to meet them all: a text with a procedure row for GTAW
  // and a welder row for SMAW does not count as procedure with SMAW. Fields that are empty, null
  // or absent add nothing, and when all are, the subquery goes too.
  it.each([
    [{ ...any }, '', []],
    [{ ...any, standard: 'AA2023' }, 't1.std_key = ?', ['AA2023']],
    [
      { ...any, standard: 'AA2023', searchType: PROCEDURE, process: SMAW, variable: 'groove' },
      't1.std_key = ? AND t1.txt_id IN (SELECT t2.txt_id FROM turbo_code_variables t2 ' +
        'WHERE t2.joining_method = ? AND t2.qual_type = ? AND t2.process = ? AND t2.process_limit = ? AND t2.qual_test_type = ?)',
      ['AA2023', 'welding', 'procedure', 'SMAW', 'welding', 'groove'],
    ],
    [
      { ...any, searchType: { search_type: 'unrestricted search', joining_method: '', qual_type: '', var_type: '', process_limit: '' } },
      '',
      [],
    ],
    [
      { ...any, searchType: { search_type: 'x', var_type: 'essential', qual_type: null } },
      't1.txt_id IN (SELECT t2.txt_id FROM turbo_code_variables t2 WHERE t2.var_type = ?)',
      ['essential'],
    ],
  ] as [TurboFilters, string, unknown[]][])('%j gives %j', (filters, where, values) => {
    expect(conditionsOf(filters)).toEqual({ where, values });
  });

  // A test type counts only together with a named process. "All" as test type drops just the test
  // type; "All" or nothing as process drops both, so "groove" without a process searches
  // everything.
  it.each([
    [
      { ...any, process: SMAW, variable: 'groove' },
      { ...any, process: SMAW, variable: 'groove' },
    ],
    [
      { ...any, process: SMAW, variable: 'All' },
      { ...any, process: SMAW },
    ],
    [{ ...any, process: ALL, variable: 'groove' }, { ...any }],
    [{ ...any, variable: 'groove' }, { ...any }],
  ] as [TurboFilters, TurboFilters][])('searches %j as %j', (filters, expected) => {
    // The state passes the object held in its filters signal, so a copy that altered its input
    // would change the choices on the screen. The clone taken beforehand shows that it does not.
    const before = structuredClone(filters);
    expect(searchCopy(filters)).toEqual(expected);
    expect(filters).toEqual(before);
  });
});

describe('the selectors', () => {
  // SAW has no `process_limit` and GMAW has null; both must count as having none.
  const processes: TurboProcess[] = [
    SMAW,
    { process: 'GTAW', qual_type: 'welder', process_limit: 'welding' },
    { process: 'SAW', qual_type: 'operator' },
    { process: 'GMAW', qual_type: 'operator', process_limit: null },
  ];

  // Both fields have to agree. An operator search type without a limit offers SAW and GMAW, while
  // the limit "machine" offers neither, because an absent limit is no wildcard. No search type at
  // all offers no process.
  it.each([
    [PROCEDURE, ['SMAW']],
    [{ search_type: 'op', qual_type: 'operator' }, ['SAW', 'GMAW']],
    [{ search_type: 'op', qual_type: 'operator', process_limit: 'machine' }, []],
    [undefined, []],
  ] as [TurboSearchType | undefined, string[]][])('search type %j offers %j (missing on both sides is equal)', (searchType, expected) => {
    expect(filteredProcesses(processes, searchType).map((p) => p.process)).toEqual(expected);
  });

  // SMAW with groove occurs twice and groove occurs under both processes, so duplicates arise
  // within one process and across them.
  const variables: TurboVariable[] = [
    { process: 'GTAW', qual_test_type: 'impact tested' },
    { process: 'SMAW', qual_test_type: 'groove' },
    { process: 'SMAW', qual_test_type: 'fillet' },
    { process: 'GTAW', qual_test_type: 'groove' },
    { process: 'SMAW', qual_test_type: 'groove' },
  ];

  // For "All" the rows are read from the top: impact tested, groove and fillet are new, and the
  // two later grooves are skipped. No process gives the same result as "All"; a process without
  // rows gives an empty list.
  it.each([
    [SMAW, ['groove', 'fillet']],
    [{ process: 'GTAW' }, ['impact tested', 'groove']],
    [ALL, ['impact tested', 'groove', 'fillet']],
    [undefined, ['impact tested', 'groove', 'fillet']],
    [{ process: 'SAW' }, []],
  ] as [TurboProcess | undefined, string[]][])('process %j offers the test types %j, first occurrence first', (process, expected) => {
    expect(filteredUniqueVariables(variables, process).map((v) => v.qual_test_type)).toEqual(expected);
  });

  it('groups variables as procedure, welder, operator, keeping their order and leaving out other types', () => {
    const rows: TurboVariable[] = [
      { qual_type: 'welder', process: 'A' },
      { qual_type: 'brazer', process: 'B' },
      { qual_type: 'procedure', process: 'C' },
      { qual_type: 'welder', process: 'D' },
    ];
    // No operator row is present, so that group is absent, not empty. Welder keeps A before D, as
    // in the input.
    expect(groupVariables(rows).map((s) => [s.qualType, s.variables.map((v) => v.process)])).toEqual([
      ['procedure', ['C']],
      ['welder', ['A', 'D']],
    ]);
    expect(groupVariables([])).toEqual([]);
  });
});

/** What the list shows of a text: its start, marked where it is cut. */
const listedStart = (text: unknown) =>
  typeof text === 'string' && text.length > LISTED_TEXT_LENGTH ? `${text.slice(0, LISTED_TEXT_LENGTH)}…` : text;

/** The searches each selector choice is combined with. */
const SEARCHES: Pick<TurboFilters, 'term' | 'mode' | 'exclude'>[] = [
  { mode: SearchMode.Any },
  { mode: SearchMode.Any, term: 'heat input' },
  { mode: SearchMode.All, term: 'filler metal', exclude: 'flux' },
  { mode: SearchMode.Exact, term: 'base metal' },
];

/** The search as the variables joined to the values, grouped by text: what the list must show. */
function joinedSearch(filters: TurboFilters): { sql: string; values: SqlParam[] } {
  const conditions: string[] = [];
  const values: SqlParam[] = [];
  // The standard goes first and each value is pushed together with its condition, which keeps the
  // placeholders and the parameters in step.
  for (const [value, condition] of [[filters.standard, 't1.std_key = ?'] as const, ...variableConditions(filters)]) {
    if (value === undefined || value === null || value === '') continue;
    conditions.push(condition);
    values.push(value as SqlParam);
  }
  // Adds its conditions and parameters to the two arrays passed in, so it has to run before the
  // WHERE clause is joined.
  addSearchQueryForSubstrings(
    { term: filters.term, mode: filters.mode, exclude: filters.exclude },
    ['t1.var_cat', 't1.txt_text'],
    conditions,
    values,
  );
  const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  // The LEFT JOIN keeps texts without any variable when no variable condition is set, and the
  // grouping folds the several joined rows of a text into one.
  return {
    sql:
      'SELECT t1.var_cat, t1.txt_text, t1.txt_title, t1.txt_id, t1.std_key, t1.image FROM turbo_code_values t1 ' +
      `LEFT JOIN turbo_code_variables t2 ON t1.txt_id = t2.txt_id${where} GROUP BY t1.txt_id;`,
    values,
  };
}

describe('Zezuv Udiz storage', () => {
  let storage: TurboCodeStorageService;
  beforeEach(async () => {
    await startStorage();
    storage = TestBed.inject(TurboCodeStorageService);
    await storage.init();
    // Text 1 has three variables, so a join would repeat it; text 3 has none and must still appear
    // when no variable is asked for; text 4 repeats the wording of text 1 under another standard.
    await storage.replaceWithAnswers(
      answerBody([
        { txt_id: 1, std_key: 'AA2023', var_cat: 'QW-402.1', txt_text: 'Groove design' },
        { txt_id: 2, std_key: 'AA2023', var_cat: 'QW-409.1', txt_text: 'Heat input' },
        { txt_id: 3, std_key: 'AA2023', var_cat: 'QW-410.9', txt_text: 'Technique, no variables' },
        { txt_id: 4, std_key: 'AA2021', var_cat: 'QW-402.1', txt_text: 'Groove design' },
      ]),
      answerBody([
        { txt_id: 1, qual_type: 'procedure', process: 'SMAW', qual_test_type: 'groove', var_type: 'nonessential' },
        { txt_id: 1, qual_type: 'procedure', process: 'GTAW', qual_test_type: 'groove', var_type: 'nonessential' },
        { txt_id: 1, qual_type: 'welder', process: 'SMAW', qual_test_type: 'groove', var_type: 'essential' },
        { txt_id: 2, qual_type: 'procedure', process: 'SMAW', qual_test_type: 'impact tested', var_type: 'supplementary' },
      ]),
    );
  });

  // Returns text ids in the order the search gives them, so the cases below check order as well as
  // content.
  const cats = async (filters: TurboFilters) => (await storage.search(filters)).map((row) => row.txt_id);

  // Text 1 has two procedure rows yet is listed once, and text 3 drops out as soon as a variable
  // condition applies. Words may match in different columns and in either case: "qw-402" is found
  // in the category of text 1 and "design" in its text. An excluded word wins over a found one,
  // which empties the last case.
  it.each([
    [{ ...any, standard: 'AA2023' }, [1, 2, 3]],
    [{ ...any, standard: 'AA2023', searchType: { search_type: 'p', qual_type: 'procedure' } }, [1, 2]],
    [{ ...any, standard: 'AA2023', process: { process: 'SMAW' }, variable: 'groove' }, [1]],
    [{ mode: SearchMode.Any, standard: 'AA2023', term: 'groove heat' }, [1, 2]],
    [{ mode: SearchMode.All, standard: 'AA2023', term: 'qw-402 design', exclude: 'heat' }, [1]],
    [{ mode: SearchMode.Any, standard: 'AA2023', term: 'technique', exclude: 'variables' }, []],
  ] as [TurboFilters, number[]][])('%j lists the texts %j, each once', async (filters, expected) => {
    expect(await cats(filters)).toEqual(expected);
  });

  it('offers the same test types from the stored pairs as from every variable, for every process', async () => {
    await storage.replaceWithAnswers(answerBody(standInValues), answerBody(standInVariables));
    const pairs = await storage.fetchTestTypes();
    // Fewer pairs than variables means that repeats were folded when stored; otherwise the
    // comparison below would match a table with itself.
    expect(pairs.length).toBeLessThan(standInVariables.length);
    for (const process of [undefined, ALL, ...(standInProcesses as TurboProcess[])]) {
      const testTypes = (variables: readonly TurboVariable[]) => filteredUniqueVariables(variables, process).map((v) => v.qual_test_type);
      expect(testTypes(pairs), JSON.stringify(process)).toEqual(testTypes(standInVariables as TurboVariable[]));
    }
  });

  // Some hundred queries of each form: seconds on a busy machine, hence the longer time limit.
  it('lists what joining the variables and grouping by text lists, in the same order, for every selector and search', async () => {
    await storage.replaceWithAnswers(answerBody(standInValues), answerBody(standInVariables));
    const helper = TestBed.inject(StorageHelperService);
    const filterSets: TurboFilters[] = [];
    for (const standard of [undefined, 'AA2023']) {
      for (const searchType of [undefined, ...(standInSearchTypes as TurboSearchType[])]) {
        // Without a search type `filteredProcesses` offers nothing, so that branch runs with no
        // process and with "All" only.
        for (const process of [undefined, ALL, ...filteredProcesses(standInProcesses as TurboProcess[], searchType)]) {
          for (const variable of [
            undefined,
            ALL_OPTION,
            ...filteredUniqueVariables(standInVariables as TurboVariable[], process).map((v) => v.qual_test_type),
          ]) {
            // A test type of null becomes undefined, that is, no choice.
            for (const text of SEARCHES) filterSets.push({ standard, searchType, process, variable: variable ?? undefined, ...text });
          }
        }
      }
    }
    let listed = 0;
    for (const filters of filterSets) {
      // Several filter sets become the same search here, for instance those that differ only in a
      // test type without a named process.
      const copy = searchCopy(filters);
      const joined = joinedSearch(copy);
      const rows = await storage.search(copy);
      expect(rows, JSON.stringify(copy)).toEqual(await helper.query(joined.sql, joined.values));
      // The screen's list: the same clauses in the same order, each with the start of its text.
      const list = await storage.list(copy);
      // Compared without the text, which the list may have cut; the next check takes the text by
      // itself.
      expect(
        list.map(({ txt_id, var_cat }) => ({ txt_id, var_cat })),
        JSON.stringify(copy),
      ).toEqual(rows.map(({ txt_id, var_cat }) => ({ txt_id, var_cat })));
      expect(list.map((row) => row.txt_text)).toEqual(rows.map((row) => listedStart(row.txt_text)));
      // The search across all data: the same clauses in the same order, whole.
      const hits = valueHitsQuery(copy);
      expect(await helper.query(hits.sql, hits.values), JSON.stringify(copy)).toEqual(rows);
      listed += rows.length;
    }
    // Two empty results are equal as well, so the searches must list more than one row each on
    // average for the comparison to mean something.
    expect(listed).toBeGreaterThan(filterSets.length);
  }, 30_000);

  it('lists the start of a long text, and the details read the clause whole, also after a download renumbered the rows', async () => {
    // 11 characters and 30 times 26 make 791, enough to be cut in the list.
    const long = `Heat input ${'is measured and recorded. '.repeat(30)}`;
    await storage.replaceWithAnswers(
      answerBody([
        { txt_id: 7, std_key: 'AA2023', var_cat: 'QW-409.1', txt_text: long, txt_title: 'Heat input', image: 'a.png' },
        { txt_id: 8, std_key: 'AA2023', var_cat: 'QW-410.1', txt_text: 'Technique' },
      ]),
      answerBody([{ txt_id: 7, process: 'GTAW' }]),
    );
    const [listedLong, listedShort] = await storage.list({ ...any, standard: 'AA2023' });
    expect(listedLong.txt_text).toBe(`${long.slice(0, LISTED_TEXT_LENGTH)}…`);
    expect(listedShort.txt_text).toBe('Technique');
    // With its standard: a favourite kept from the details holds it as the stored clause does.
    expect(await storage.wholeValue(listedLong)).toEqual({
      var_cat: 'QW-409.1',
      txt_text: long,
      txt_title: 'Heat input',
      txt_id: 7,
      std_key: 'AA2023',
      image: 'a.png',
    });
    // Stored anew in another order: the listed row's number now belongs to another clause.
    await storage.replaceWithAnswers(
      answerBody([
        { txt_id: 8, std_key: 'AA2023', var_cat: 'QW-410.1', txt_text: 'Technique' },
        { txt_id: 7, txt_text: long },
      ]),
      answerBody([{ txt_id: 7, process: 'GTAW' }]),
    );
    // The row was listed before the second store, and its clause now stands second and without a
    // standard. It is still found, so the lookup cannot depend on the position or on `std_key`.
    expect((await storage.wholeValue(listedLong))?.txt_text).toBe(long);
    // A link names the clause by its text id as text; the stored id is a number.
    expect((await storage.valueByTextId('7'))?.txt_text).toBe(long);
    // SQLite would cast "07x" to the number 7, so this makes sure that the id is matched as a
    // whole.
    expect(await storage.valueByTextId('07x')).toBeUndefined();
  });

  it('gives rows stored before the side tables existed their test types and list once, losing none', async () => {
    await storage.replaceWithAnswers(answerBody(standInValues), answerBody(standInVariables));
    const helper = TestBed.inject(StorageHelperService);
    // Read before the tables are dropped, because afterwards nothing is left to compare the
    // rebuilt ones with.
    const expected = { testTypes: await storage.fetchTestTypes(), list: await storage.list({ ...any, standard: 'AA2023' }) };
    for (const table of SIDE_TABLES) await helper.transaction([{ sql: `DROP TABLE ${table}` }]);

    // A second `init` on a filled database has to rebuild the dropped tables from the stored
    // values and variables, with no new download. The counts that follow show that the source rows
    // were neither lost nor doubled.
    await storage.init();
    expect({ testTypes: await storage.fetchTestTypes(), list: await storage.list({ ...any, standard: 'AA2023' }) }).toEqual(expected);
    expect(await storage.countValues()).toBe(standInValues.length);
    expect(await helper.count('turbo_code_variables')).toBe(standInVariables.length);
  });

  it('reads a text variables ordered by type, process, variable type and test type', async () => {
    const rows = await storage.getVariables(1);
    // SMAW was stored before GTAW for the procedure type, so GTAW coming first shows that the rows
    // are sorted and not returned as stored.
    expect(rows.map((v) => `${v.qual_type}/${v.process}`)).toEqual(['procedure/GTAW', 'procedure/SMAW', 'welder/SMAW']);
    expect(await storage.countValues()).toBe(4);
  });
});
