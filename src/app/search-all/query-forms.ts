import { withoutControlCharacters } from '../core/search-text';
import type { GroupScheme } from '../reference-table/search-list';

/**
 * A search text in one of the forms in which welders write a material or a group, read from the
 * words they use: ASTM and ASME designations ("A516", "SA-516 Gr 70": ASME's SA-516 is ASTM's
 * A516 adopted, so both name the same specification), a grade alone ("Grade 70", "Type 304"),
 * a group number ("P-No. 1", "P1", "F-No 4", "A-No 8") and a number typed alone.
 */
export type QueryForm =
  | {
      readonly kind: 'designation';
      /** "A" for the ASTM A and ASME SA specifications (steels), "B" for B and SB (non-ferrous). */
      readonly family: 'A' | 'B';
      /** The specification's number, as typed ("516", "240"). */
      readonly number: string;
      /** The grade or type, upper-case; none when not typed. */
      readonly grade?: string;
    }
  | { readonly kind: 'grade'; readonly grade: string }
  | {
      readonly kind: 'group';
      readonly scheme: GroupScheme;
      /** The group, upper-case: "1", "5A", "15E". */
      readonly number: string;
      /** Typed without "No" ("P1"), which is also how some grades are named (SA-335 P1). */
      readonly alsoGrade: boolean;
    }
  | { readonly kind: 'number'; readonly number: string };

/** A grade as specifications write it: letters, digits and inner points or hyphens ("70", "TP304L", "WPB", "F22", "C-276"). */
const GRADE = String.raw`[A-Z0-9]+(?:[.-][A-Z0-9]+)*`;
const GRADE_WORD = String.raw`(?:GR(?:ADE)?|TYPE|TP)\.?`;
/** "SA-516", "SA 516", "SA516", "A516", "A/SA-516", "SB-443", optionally followed by "Gr 70", "Grade 70", "Type 304" or just "70". */
const DESIGNATION = new RegExp(String.raw`^(A/SA|SA|A|B/SB|SB|B)[-\s]?(\d+)[M]?(?:[\s/-]+(?:${GRADE_WORD}\s*)?(${GRADE}))?$`);
const GRADE_ALONE = new RegExp(String.raw`^${GRADE_WORD}\s*(${GRADE})$`);
/** "P-No. 1", "P-No 1", "P No. 1", "P No 1", "P-Number 1", "P# 1", "P#1", "P-1", and for P-Numbers alone "P1", "P5A". */
const GROUP = /^([PFAM])\s*(?:-?\s*(?:NO\.?|NUMBER)|#|-)\s*(\d{1,2}[A-Z]?)$/;
const P_WITHOUT_NO = /^P(\d{1,2}[A-Z]?)$/;
const WHOLE_NUMBER = /^\d+$/;

/** The form of a search text, or null for a text to search as it is. Letter case and blanks around it do not count. */
export function readQueryForm(text: string): QueryForm | null {
  const typed = withoutControlCharacters(text).trim().replace(/\s+/g, ' ').toUpperCase();
  if (WHOLE_NUMBER.test(typed)) return { kind: 'number', number: typed };
  const [, scheme = '', group = ''] = GROUP.exec(typed) ?? [];
  if (group) return { kind: 'group', scheme: scheme as GroupScheme, number: group, alsoGrade: false };
  const [, p = ''] = P_WITHOUT_NO.exec(typed) ?? [];
  if (p) return { kind: 'group', scheme: 'P', number: p, alsoGrade: true };
  const [, prefix = '', number = '', designationGrade] = DESIGNATION.exec(typed) ?? [];
  if (number) {
    const family = prefix.endsWith('B') ? 'B' : 'A';
    return designationGrade ? { kind: 'designation', family, number, grade: designationGrade } : { kind: 'designation', family, number };
  }
  const [, grade = ''] = GRADE_ALONE.exec(typed) ?? [];
  return grade ? { kind: 'grade', grade } : null;
}

/**
 * What an app's own search box is given for a text in one of these forms, which it does not read:
 * the form's numbers and grade as words, so that the app lists every row the form names, among
 * others ("SA-516 Gr 70" gives "516 70"; "P-No. 1" gives "1").
 */
export function ownSearchText(form: QueryForm): string {
  switch (form.kind) {
    case 'designation':
      return form.grade === undefined ? form.number : `${form.number} ${form.grade}`;
    case 'grade':
      return form.grade;
    case 'group':
    case 'number':
      return form.number;
  }
}
