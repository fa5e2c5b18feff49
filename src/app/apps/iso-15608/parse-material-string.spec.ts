import { describe, expect, it } from 'vitest';
import { parseMaterialString } from './parse-material-string';

describe('parseMaterialString', () => {
  it.each([
    ['ReH \\u0026le; 275', 'ReH &le; 275'],
    ['275 \\u003c ReH', '275 &lt; ReH'],
    ['Group 1.#Subgroup 1.1', 'Group 1.<br>Subgroup 1.1'],
    ['460 N/mm2 and 275 N/mm2', '460 N/mm<sup>2</sup> and 275 N/mm<sup>2</sup>'],
    ['a \\u0026le; b \\u003c c#N/mm2', 'a &le; b &lt; c<br>N/mm<sup>2</sup>'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('%j', (text, expected) => {
    expect(parseMaterialString(text)).toBe(expected);
  });
});
