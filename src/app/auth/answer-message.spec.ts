import { HttpHeaders } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { answerMessage } from './answer-message';

const answer = (body: string | null, contentType?: string) => ({
  success: false,
  status: 400,
  headers: new HttpHeaders(contentType ? { 'Content-Type': contentType } : {}),
  body,
});

describe('answerMessage', () => {
  it.each<[string, string | null, string | undefined, string | null]>([
    ['plain text', ' Too many requests ', 'text/plain', 'Too many requests'],
    ['a JSON object with a message', '{"message":"Try in a minute"}', 'application/json', 'Try in a minute'],
    ['a JSON object with an error', '{"error":"Blocked"}', undefined, 'Blocked'],
    ['a JSON string', '"Slow down"', 'application/json', 'Slow down'],
    ['a JSON object without text', '{"code":42}', 'application/json', null],
    ['broken JSON', '{"message":', 'application/json', null],
    ['an HTML error page', '<html><body>502</body></html>', 'text/html', null],
    ['an empty body', '', 'text/plain', null],
    ['no body', null, undefined, null],
  ])('%s', (_name, body, contentType, expected) => {
    expect(answerMessage(answer(body, contentType))).toBe(expected);
  });

  it('cuts a very long text', () => {
    const text = answerMessage(answer('x'.repeat(1000)))!;
    expect(text.length).toBe(160);
    expect(text.endsWith('…')).toBe(true);
  });
});
