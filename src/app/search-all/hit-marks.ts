import type { SearchMode } from '../core/search-mode';
import { searchTerms } from '../shared/search/search-terms';

/** What marks the cells of a list's hits: patterns for some fields, and patterns for every field. */
export interface HitMarks {
  readonly byField: Readonly<Record<string, readonly RegExp[]>>;
  readonly anyField: readonly RegExp[];
}

/** One piece of a cell's text, marked when it is what made the row a hit. */
export interface MarkedPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The text as a pattern that finds it literally. */
export const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The marks of a text searched as it is: each of its terms (cut as the list's mode cuts them), in any letter case. */
export function termMarks(text: string, mode: SearchMode): HitMarks {
  return { byField: {}, anyField: searchTerms(text, mode).map((term) => new RegExp(escaped(term), 'gi')) };
}

/** Both marks together. */
export function joinMarks(first: HitMarks, second: HitMarks): HitMarks {
  const byField: Record<string, readonly RegExp[]> = { ...first.byField };
  for (const [field, patterns] of Object.entries(second.byField)) byField[field] = [...(byField[field] ?? []), ...patterns];
  return { byField, anyField: [...first.anyField, ...second.anyField] };
}

/** A cell's text cut into pieces, the stretches that one of the field's patterns finds marked. */
export function markedPieces(text: string, field: string, marks: HitMarks): MarkedPiece[] {
  const patterns = [...(marks.byField[field] ?? []), ...marks.anyField];
  const stretches: [number, number][] = [];
  for (const pattern of patterns) {
    for (const match of text.matchAll(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`))) {
      if (match[0]) stretches.push([match.index, match.index + match[0].length]);
    }
  }
  stretches.sort((a, b) => a[0] - b[0]);
  const pieces: MarkedPiece[] = [];
  let at = 0;
  for (const [start, end] of stretches) {
    if (end <= at) continue;
    const from = Math.max(start, at);
    if (from > at) pieces.push({ text: text.slice(at, from), marked: false });
    pieces.push({ text: text.slice(from, end), marked: true });
    at = end;
  }
  if (at < text.length || !pieces.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}
