// @vitest-environment node
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR } from './server.js';

/** Every text of a JSON document with where it sits, e.g. `definitions.json[5].definitions[1].definition`. */
function textsOf(value, at) {
  if (typeof value === 'string') return [{ at, text: value }];
  if (Array.isArray(value)) return value.flatMap((item, index) => textsOf(item, `${at}[${index}]`));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => textsOf(item, `${at}.${key}`));
  return [];
}

// What `npm start` serves is what a newcomer reads first; markup that tries to run code, entries
// that lead nowhere and wording about the tests belong in the tests' own fixtures.
describe('the data the stand-in serves by default', () => {
  it.each([
    ['a script', /<script/i],
    ['an event handler', /<[^>]*\son\w+\s*=/i],
    ['a javascript: address', /javascript:/i],
    ['an app without a screen', /not available in this version/i],
    ['a category without apps', /^(empty category|coming soon|no apps yet|apps in preparation)$/i],
    ['wording about the tests', /sample set|sample data|test record|stand-in|without a standard label/i],
  ])('holds no text with %s', async (_kind, pattern) => {
    const names = (await readdir(DEFAULT_DATA_DIR)).filter((name) => name.endsWith('.json'));
    const texts = [];
    for (const name of names) texts.push(...textsOf(JSON.parse(await readFile(path.join(DEFAULT_DATA_DIR, name), 'utf8')), name));
    expect(texts.filter(({ text }) => pattern.test(text))).toEqual([]);
  });
});
