import { describe, expect, it } from 'vitest';
import { answerRecordsOfBody } from './answer-records';

const MB = 1024 * 1024;

async function recordsOf(body: Blob): Promise<unknown[]> {
  const records: unknown[] = [];
  for await (const slice of answerRecordsOfBody(body, 'test')) records.push(...slice);
  return records;
}

describe('answerRecordsOfBody: a body read a piece at a time', () => {
  // The body is read 1 MB at a time: each case puts one of the marks that change how the bytes
  // after it are read (an escape, a closing quote, a multi-byte letter) across that first cut.
  const mark = [
    ['an escape before a quote', '\\"'],
    ['an escaped backslash before the closing quote', '\\\\'],
    ['a closing bracket inside a text', '],'],
    ['a letter of two bytes', 'é'],
  ] as const;
  const shifts = [-2, -1, 0, 1];

  it.each(mark.flatMap(([kind, text]) => shifts.map((shift) => [kind, text, shift] as const)))(
    'reads %s (%s) cut %i bytes from it',
    async (_kind, text, shift) => {
      const head = JSON.stringify([{ id: 0, text: 'x' }]).slice(0, -1);
      const pad = MB - new TextEncoder().encode(`${head},{"id":1,"text":"`).length + shift;
      const entries = [
        { id: 0, text: 'x' },
        { id: 1, text: `${'a'.repeat(pad)}${JSON.parse(`"${text}"`)}z` },
        { id: 2, text: 'y' },
      ];
      expect(await recordsOf(new Blob([JSON.stringify(entries)]))).toEqual(entries);
    },
  );

  it('takes the records of several pieces in order, past blanks and a byte order mark', async () => {
    const entries = Array.from({ length: 9000 }, (_, i) => ({ id: i, text: `${i} "quoted" [a, b] {c} ${'x'.repeat(400)}` }));
    const body = new Blob(['\ufeff', ' '.repeat(MB + 3), JSON.stringify(entries), '\n'.repeat(MB)]);
    expect(await recordsOf(body)).toEqual(entries);
  });
});
