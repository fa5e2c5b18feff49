/*
 * Checks that `maskOf` turns an ionicons image into a CSS mask whose SVG carries its own fill and
 * stroke attributes in place of classes.
 */
import { star, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskOf } from './kept-row-icon';

/** The SVG text inside a mask's `url("data:…")`. */
const svgOf = (mask: string) => decodeURIComponent(mask.slice(mask.indexOf(',') + 1, -2));

describe('maskOf', () => {
  it.each([
    ['a filled icon', star, [`fill='black'`], [`fill='none'`]],
    ['an outline icon, whose strokes ion-icon styles by class', starOutline, [`fill='none'`, `stroke-width='32'`, `stroke='black'`], []],
  ])('draws %s standalone', (_, icon, present, absent) => {
    const mask = maskOf(icon);
    // No double quote may appear inside the address, as it would end the quoted `url("…")` early.
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,[^"]+"\)$/);
    const svg = svgOf(mask);
    expect(svg).not.toContain('class=');
    for (const text of present) expect(svg).toContain(text);
    for (const text of absent) expect(svg).not.toContain(text);
  });
});
