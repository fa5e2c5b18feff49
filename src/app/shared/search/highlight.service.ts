import { Injectable } from '@angular/core';
import { addGlobalStyle } from '../utils/global-style';
import { replaceDiacritics } from './replace-diacritics';

/** The class of a mark around a search hit. */
export const HIGHLIGHT_CLASS = 'highlight';
/** The class of a stretch styled as a code (also the standard and term labels of definitions). */
export const HIGHLIGHTED_CODE_CLASS = 'highlighted-code';

const HIGHLIGHT_STYLES = `
  .${HIGHLIGHT_CLASS} {
    background: var(--ion-color-tertiary, #f4a261);
    color: #fff;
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

  /** Marks the first hit of each term in every text piece of the element. */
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
      for (let index = children.length - 1; index >= 0; index--) this.innerHighlight(children[index], terms, fold);
    }
  }

  /** Each term is sought in what is left of the piece before the marks of earlier terms. */
  private markText(piece: Text, terms: readonly string[], fold: boolean): void {
    const comparable = (text: string) => upperCasePerCharacter(fold ? replaceDiacritics(text) : text);
    for (const term of terms) {
      const wanted = comparable(term);
      const at = comparable(piece.data).indexOf(wanted);
      if (at === -1) continue;
      const hit = piece.splitText(at);
      const after = hit.splitText(wanted.length);
      if (!after.data) after.remove();
      const mark = piece.ownerDocument.createElement('mark');
      mark.className = HIGHLIGHT_CLASS;
      hit.replaceWith(mark);
      mark.append(hit);
    }
  }
}
