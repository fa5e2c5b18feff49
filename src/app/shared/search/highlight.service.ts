import { Injectable } from '@angular/core';
import { addGlobalStyle } from '../utils/global-style';
import { replaceDiacritics } from './replace-diacritics';

/** The class of a mark around a search hit. */
export const HIGHLIGHT_CLASS = 'highlight';
/** The class of a stretch styled as a code (also the standard and term labels of definitions). */
export const HIGHLIGHTED_CODE_CLASS = 'highlighted-code';

const HIGHLIGHT_STYLES = `
  .${HIGHLIGHT_CLASS} {
    background: var(--zendrel-mark-background, #a7510c);
    color: var(--zendrel-mark-text, #fff);
    border-radius: 3px;
    padding: 0 1px;
    box-decoration-break: clone;
    -webkit-box-decoration-break: clone;
  }
  .${HIGHLIGHTED_CODE_CLASS} {
    font-weight: 700;
    background: var(--ion-color-light, #f4f5f8);
    color: var(--ion-color-light-contrast, inherit);
    border-radius: 4px;
    padding: 0 4px;
    box-decoration-break: clone;
    -webkit-box-decoration-break: clone;
  }
`;

/** Upper case, one character for one, so that positions stay positions in the original. */
function upperCasePerCharacter(text: string): string {
  let upper = '';
  for (const character of text) {
    const converted = character.toUpperCase();
    upper += converted.length === character.length ? converted : character;
  }
  return upper;
}

function isLeftAlone(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  return tag.includes('script') || tag.includes('style');
}

/** Marks and unmarks search hits in the displayed text of an element. */
@Injectable({ providedIn: 'root' })
export class HighlightService {
  constructor() {
    addGlobalStyle('zendrel-highlight-styles', HIGHLIGHT_STYLES);
  }

  /** Marks every hit of every term in every text piece of the element; hits that overlap or touch share one mark. */
  highlight(element: Element, terms: string | readonly string[] | null | undefined, fold = false): void {
    const list = (typeof terms === 'string' ? [terms] : (terms ?? [])).filter((term) => term !== '');
    if (!list.length) return;
    this.innerHighlight(element, list, fold);
  }

  /** Puts every mark's content back in its place and joins the text pieces again. */
  removeHighlight(element: Element): void {
    for (const mark of Array.from(element.querySelectorAll(`.${HIGHLIGHT_CLASS}`))) {
      const parent = mark.parentNode;
      if (!parent) continue;
      mark.replaceWith(...Array.from(mark.childNodes));
      parent.normalize();
    }
  }

  /**
   * Styles as a code everything from the end of the first unbroken `prefix` up to the next
   * line break, or to the end. A mark that cuts into the prefix prevents it; marks inside the
   * stretch stay marks.
   */
  highlightCode(element: Element, prefix: string): void {
    if (!prefix) return;
    const document = element.ownerDocument;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = node as Text;
      const at = piece.data.indexOf(prefix);
      if (at === -1) continue;
      const stretch = document.createRange();
      stretch.setStart(piece, at + prefix.length);
      const lineBreak = Array.from(element.querySelectorAll('br')).find(
        (br) => piece.compareDocumentPosition(br) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      if (lineBreak) stretch.setEndBefore(lineBreak);
      else stretch.setEnd(element, element.childNodes.length);
      if (stretch.collapsed) return;
      const code = document.createElement('span');
      code.className = HIGHLIGHTED_CODE_CLASS;
      code.append(stretch.extractContents());
      stretch.insertNode(code);
      return;
    }
  }

  replaceDiacritics(text: string): string {
    return replaceDiacritics(text);
  }

  private innerHighlight(node: Node, terms: readonly string[], fold: boolean): void {
    if (node instanceof Text) {
      this.markText(node, terms, fold);
    } else if (node instanceof Element && !isLeftAlone(node)) {
      // Walked from the back, over the children as they are now: pieces and marks made by
      // splitting are never looked at again.
      const children = Array.from(node.childNodes);
      for (const child of children.reverse()) this.innerHighlight(child, terms, fold);
    }
  }

  /** Every occurrence of every term in the piece, as one mark per stretch of hits that overlap or touch. */
  private markText(piece: Text, terms: readonly string[], fold: boolean): void {
    const comparable = (text: string) => upperCasePerCharacter(fold ? replaceDiacritics(text) : text);
    const text = comparable(piece.data);
    const hits: [start: number, end: number][] = [];
    for (const term of terms) {
      const wanted = comparable(term);
      for (let at = text.indexOf(wanted); at !== -1; at = text.indexOf(wanted, at + 1)) hits.push([at, at + wanted.length]);
    }
    if (!hits.length) return;
    hits.sort(([a], [b]) => a - b);
    const stretches: [number, number][] = [];
    for (const [start, end] of hits) {
      const last = stretches.at(-1);
      if (last && start <= last[1]) last[1] = Math.max(last[1], end);
      else stretches.push([start, end]);
    }
    // From the last stretch to the first: the piece keeps the text before each one, so the
    // positions of the earlier stretches stay valid.
    for (const [start, end] of stretches.reverse()) {
      const hit = piece.splitText(start);
      const after = hit.splitText(end - start);
      if (!after.data) after.remove();
      const mark = piece.ownerDocument.createElement('mark');
      mark.className = HIGHLIGHT_CLASS;
      hit.replaceWith(mark);
      mark.append(hit);
    }
  }
}
