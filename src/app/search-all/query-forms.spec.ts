import { describe, expect, it } from 'vitest';
import { readQueryForm } from './query-forms';

describe('reading the form of a search text', () => {
  it.each([
    ['A516', { kind: 'designation', family: 'A', number: '516' }],
    ['SA516', { kind: 'designation', family: 'A', number: '516' }],
    ['sa-516', { kind: 'designation', family: 'A', number: '516' }],
    ['A/SA-36', { kind: 'designation', family: 'A', number: '36' }],
    ['SA-516 Gr 70', { kind: 'designation', family: 'A', number: '516', grade: '70' }],
    ['SA 516 Grade 70', { kind: 'designation', family: 'A', number: '516', grade: '70' }],
    ['SA-516M Gr. 70', { kind: 'designation', family: 'A', number: '516', grade: '70' }],
    ['A240 Type 304L', { kind: 'designation', family: 'A', number: '240', grade: '304L' }],
    ['SA-335 P22', { kind: 'designation', family: 'A', number: '335', grade: 'P22' }],
    ['SA-516 Gr B', { kind: 'designation', family: 'A', number: '516', grade: 'B' }],
    ['SB-443', { kind: 'designation', family: 'B', number: '443' }],
    ['Grade 70', { kind: 'grade', grade: '70' }],
    ['gr.70', { kind: 'grade', grade: '70' }],
    ['Type 304', { kind: 'grade', grade: '304' }],
    ['P-No 1', { kind: 'group', scheme: 'P', number: '1', alsoGrade: false }],
    ['P-No. 1', { kind: 'group', scheme: 'P', number: '1', alsoGrade: false }],
    ['P No. 5A', { kind: 'group', scheme: 'P', number: '5A', alsoGrade: false }],
    ['P#1', { kind: 'group', scheme: 'P', number: '1', alsoGrade: false }],
    ['p-number 15e', { kind: 'group', scheme: 'P', number: '15E', alsoGrade: false }],
    ['P1', { kind: 'group', scheme: 'P', number: '1', alsoGrade: true }],
    ['F-No 4', { kind: 'group', scheme: 'F', number: '4', alsoGrade: false }],
    ['A-No 8', { kind: 'group', scheme: 'A', number: '8', alsoGrade: false }],
    ['M-No. 1', { kind: 'group', scheme: 'M', number: '1', alsoGrade: false }],
    ['  1 ', { kind: 'number', number: '1' }],
    ['70', { kind: 'number', number: '70' }],
  ])('%j is %j', (text, form) => {
    expect(readQueryForm(text)).toEqual(form);
  });

  it.each([
    'Inconel 625',
    'Hastelloy C-276',
    'K21590',
    'carbon steel',
    'E7018',
    'F22',
    '1.25',
    'SA-516 Gr 70; DROP TABLE x',
    'P-No',
    'P-No 1 2',
    '',
  ])('%j is searched as it is', (text) => {
    expect(readQueryForm(text)).toBeNull();
  });
});
