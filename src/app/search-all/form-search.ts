import type { SqlParam } from '../storage/engine/sqlite-connection';
import { ftsString } from '../storage/filter-query';
import { escaped } from './hit-marks';
import { holdsNumber } from '../reference-table/number-index';
import type { FormColumns, GroupScheme } from '../reference-table/search-list';
import type { QueryForm } from './query-forms';

/** A search condition for a list, with what marks a hit's cell for each field it looked at. */
export interface FormCondition {
  readonly where: string;
  readonly values: SqlParam[];
  readonly marks: Readonly<Record<string, readonly RegExp[]>>;
}

/** The text a column is matched in, upper-case, with a blank at either end so that a word at an end has a neighbour. */
const padded = (column: string) => `(' ' || UPPER(${column}) || ' ')`;
/** A designation as written without hyphens, so that "SA-516" and "SA516" read alike. */
const paddedDesignation = (column: string) => `(' ' || UPPER(REPLACE(${column}, '-', '')) || ' ')`;

/** A whole number in a cell: no digit or point next to it (the 1 of "1.1", of "IX-23-01" and of "Cl.1" is not the number 1), as the number index reads it. */
const wholeNumberMark = (number: string) => new RegExp(String.raw`(?<![0-9.])${number}(?![0-9.])`, 'gi');

/** A grade as a word of its own, also written with "TP" before it (TP304 is Type 304). */
const GRADE_PATTERNS = (grade: string) => [`*[^A-Z0-9.]${grade}[^A-Z0-9.]*`, `*[^A-Z0-9.]TP${grade}[^A-Z0-9.]*`];
const gradeMark = (grade: string) => new RegExp(String.raw`(?<![A-Z0-9.])(?:TP)?${escaped(grade)}(?![A-Z0-9]|\.[A-Z0-9])`, 'gi');

/** ASTM A516 and ASME SA-516 are one specification; B and SB likewise. */
const designationPrefixes = (family: 'A' | 'B') => [family, `S${family}`];
const designationMark = (family: 'A' | 'B', number: string) => new RegExp(String.raw`(?<![A-Z])S?${family}[-\s]?${number}(?![0-9])`, 'gi');

/** The ways code texts write a group number: "P-No. 1", "P-No 1", "P No. 1", "P-Number 1". */
const groupPhrases = (scheme: GroupScheme, number: string) =>
  ['-NO. ', '-NO ', ' NO. ', '-NUMBER '].map((joint) => `${scheme}${joint}${number}`);
const groupPhraseMark = (scheme: GroupScheme, number: string) =>
  new RegExp(String.raw`(?<![A-Z0-9])${scheme}(?:-No\.? |-Number | No\. )${number}(?![A-Z0-9])`, 'gi');

/** The tests joined by OR, in brackets when there are several. */
function anyOf(tests: readonly string[]): string {
  return tests.length === 1 ? `${tests[0] ?? ''}` : `(${tests.join(' OR ')})`;
}

/**
 * The condition that a form of search text sets for a list, or none when the list keeps nothing
 * of what the form names (its own search of the text then applies). All typed text is bound.
 */
export function formCondition(form: QueryForm, columns: FormColumns): FormCondition | undefined {
  const values: SqlParam[] = [];
  const marks: Record<string, RegExp[]> = {};
  const mark = (column: string, pattern: RegExp) => (marks[column] ??= []).push(pattern);
  const glob = (text: string, patterns: readonly string[]) => {
    values.push(...patterns);
    return anyOf(patterns.map(() => `${text} GLOB ?`));
  };

  const gradeTest = (grade: string): string | undefined => {
    if (!columns.grade?.length) return undefined;
    for (const column of columns.grade) mark(column, gradeMark(grade));
    return anyOf(columns.grade.map((column) => glob(padded(column), GRADE_PATTERNS(grade))));
  };

  switch (form.kind) {
    case 'number': {
      if (!columns.numbers?.length || !columns.numberIndex) return undefined;
      for (const column of columns.numbers) mark(column, wholeNumberMark(form.number));
      const { sql, values: bound } = holdsNumber(columns.numberIndex, form.number);
      return { where: sql, values: bound, marks };
    }
    case 'group': {
      const tests: string[] = [];
      const column = columns.groups?.[form.scheme];
      if (column) {
        tests.push(`UPPER(${column}) = ?`);
        values.push(form.number);
        mark(column, new RegExp(String.raw`^${escaped(form.number)}$`, 'gi'));
      }
      if (form.alsoGrade && column) {
        const grade = gradeTest(`P${form.number}`);
        if (grade) tests.push(grade);
      }
      const prose = columns.prose ?? [];
      const phrases = groupPhrases(form.scheme, form.number);
      // The index gives the rows that hold a phrase, once, reading no text; GLOB then asks those for the phrase as words of their own.
      const candidates =
        prose.length && columns.proseIndex ? `rowid IN (SELECT rowid FROM ${columns.proseIndex} WHERE ${columns.proseIndex} MATCH ?)` : '';
      if (candidates) values.push(`{${prose.join(' ')}} : (${phrases.map(ftsString).join(' OR ')})`);
      const proseTests = prose.map((column) => {
        mark(column, groupPhraseMark(form.scheme, form.number));
        return anyOf(
          phrases.map((phrase) => {
            values.push(`%${phrase}%`);
            return `(${column} LIKE ? AND ${glob(padded(column), [`*[^0-9A-Z]${phrase}[^0-9A-Z]*`])})`;
          }),
        );
      });
      if (proseTests.length) tests.push(candidates ? `(${candidates} AND ${anyOf(proseTests)})` : anyOf(proseTests));
      return tests.length ? { where: anyOf(tests), values, marks } : undefined;
    }
    case 'designation': {
      if (!columns.designation?.length) return undefined;
      const patterns = designationPrefixes(form.family).map((prefix) => `*[^A-Z]${prefix}${form.number}[^0-9]*`);
      for (const column of columns.designation) mark(column, designationMark(form.family, form.number));
      const designation = anyOf(columns.designation.map((column) => glob(paddedDesignation(column), patterns)));
      if (form.grade === undefined) return { where: designation, values, marks };
      const grade = gradeTest(form.grade);
      return grade ? { where: `(${designation} AND ${grade})`, values, marks } : undefined;
    }
    case 'grade': {
      const grade = gradeTest(form.grade);
      return grade ? { where: grade, values, marks } : undefined;
    }
  }
}
