/*
 * Checks the search marks and the code styling, first on the service with detached paragraphs,
 * then with both directives on one element. plainText() builds the input, and shown() turns the
 * resulting markup into a short notation, so an expected result reads as one line. The order
 * matters throughout: marks are made first, and the code stretch is then laid around them or
 * prevented by them. The folding of accented letters is checked on its own in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchMode } from '../../core/search-mode';
import { HighlightCodeDirective } from './highlight-code.directive';
import { HighlightDirective } from './highlight.directive';
import { HighlightService } from './highlight.service';
import { replaceDiacritics } from './replace-diacritics';
import { searchTerms } from './search-terms';

/** A plain text as the details sheets show it: one text piece per line, line breaks between. */
function plainText(html: string): HTMLElement {
  // The paragraph is never attached to the document; walking, splitting and ranges work on a
  // detached element too.
  const element = document.createElement('p');
  element.innerHTML = html;
  return element;
}

/** The element's content with marks as [..] and code stretches as {..}. */
function shown(element: Element): string {
  // These are exact text matches, so a mark or code span with a further attribute would show up as
  // raw markup. Any closing span becomes a brace, so test input should hold no spans of its own.
  return element.innerHTML
    .replace(/<mark class="highlight">/g, '[')
    .replace(/<\/mark>/g, ']')
    .replace(/<span class="highlighted-code">/g, '{')
    .replace(/<\/span>/g, '}');
}

describe('highlighting', () => {
  let service: HighlightService;

  beforeEach(() => {
    TestBed.resetTestingModule();
    service = TestBed.inject(HighlightService);
  });

  describe('marking', () => {
    // Overlapping hits explain the less obvious rows. For "aa" in "aaa" the hits are 0 to 2 and 1
    // to 3, because the search resumes one character after each hit, and they merge into 0 to 3.
    // For "ab bc" in "abc ab" the hits 0 to 2 and 1 to 3 merge, while 4 to 6 keeps its own mark
    // because the blank at 3 separates them.
    it.each([
      ['All', 'pipe steel', 'steel pipe steel', '[steel] [pipe] [steel]'],
      ['Exact', 'pipe steel', 'Steel Pipe Steel and pipe steel', 'Steel [Pipe Steel] and [pipe steel]'],
      ['All', 'fillet size', 'a fillet size weld', 'a [fillet] [size] weld'],
      ['All', 'heat input', 'Heat input is the heat per length', '[Heat] [input] is the [heat] per length'],
      ['Any', 'weld welder', 'a welder welds', 'a [welder] [weld]s'],
      ['Any', 'ab bc', 'abc ab', '[abc] [ab]'],
      ['Exact', 'aa', 'aaa', '[aaa]'],
      ['All', 'pi\u0000pe\u0007', 'a pipe', 'a [pipe]'],
      ['Any', ' pipe, ', 'a Pipe', 'a [Pipe]'],
      ['All', 'plate,bar', 'bar plate bar<br>plate', '[bar] [plate] [bar]<br>[plate]'],
      ['All', 'steel', 'x<b>steel</b> steel', 'x<b>[steel]</b> [steel]'],
      ['All', 'alert', 'alert<script>alert</script>', '[alert]<script>alert</script>'],
    ])('mode %s, term %j in %j gives %j', (mode, term, html, expected) => {
      const element = plainText(html);
      // The cast only satisfies the compiler; searchTerms receives the string of the table row as
      // it stands.
      service.highlight(element, searchTerms(term, mode as SearchMode));
      expect(shown(element)).toBe(expected);
    });

    it('merges the hits of terms that overlap into one mark', () => {
      const element = plainText('steel pipe');
      // The shorter term comes first on purpose: its hit, 6 to 10, is found before 0 to 10.
      // Sorting by start puts the longer one first, and the merge then takes in the other.
      service.highlight(element, ['pipe', 'steel pipe']);
      expect(shown(element)).toBe('[steel pipe]');
    });

    it('folds accents only when asked, marking the letters as written', () => {
      const element = plainText('Soudure à l’arc, Éclair');
      service.highlight(element, ['eclair']);
      // Nothing was marked, so the second call starts from the same single text piece.
      expect(shown(element)).toBe('Soudure à l’arc, Éclair');
      service.highlight(element, ['eclair'], true);
      expect(shown(element)).toBe('Soudure à l’arc, [Éclair]');
    });

    // "ß" in upper case is "SS", two characters for one, so it is kept as it is and "und" is found
    // at 4. With the longer form it would be found at 5, and the mark would cover "nd" and the
    // blank after it.
    it('keeps positions when upper case grows longer (ß)', () => {
      const element = plainText('Maß und Gewicht');
      service.highlight(element, ['und']);
      expect(shown(element)).toBe('Maß [und] Gewicht');
    });

    it('removes every mark and joins the pieces into one again', () => {
      const element = plainText('steel pipe steel<br>pipe');
      service.highlight(element, ['pipe', 'steel']);
      service.removeHighlight(element);
      expect(element.innerHTML).toBe('steel pipe steel<br>pipe');
      // The markup would look the same with the text still split into pieces, so the nodes are
      // counted too: text, line break, text.
      expect(element.childNodes).toHaveLength(3);
    });

    // An empty string is filtered out of the list and null counts as an empty list, so all three
    // end before any node is visited. An empty term let through would match at each position.
    it.each([[''], [[]], [null]])('does nothing for the terms %j', (terms) => {
      const element = plainText('steel');
      service.highlight(element, terms as string[]);
      expect(element.innerHTML).toBe('steel');
    });
  });

  describe('code stretch', () => {
    const interpretation = 'Is it so?<br>Interpretation: Yes.<br>Note: none.';

    // The first line break lies before the piece that holds the prefix, so it is passed over and
    // the second one ends the stretch.
    it('styles the rest of the prefix line only', () => {
      const element = plainText(interpretation);
      service.highlightCode(element, 'Interpretation: ');
      expect(shown(element)).toBe('Is it so?<br>Interpretation: {Yes.}<br>Note: none.');
    });

    // The mark splits the line into three nodes, but the prefix stays whole in the first. The
    // range runs from the end of the prefix to the end of the element and so moves the mark into
    // the span in one piece.
    it('runs to the end when no line break follows, keeping marks inside', () => {
      const element = plainText('Interpretation: Yes, with steel.');
      service.highlight(element, ['steel']);
      service.highlightCode(element, 'Interpretation: ');
      expect(shown(element)).toBe('Interpretation: {Yes, with [steel].}');
    });

    // The mark ends before the colon, so no single text piece holds the whole prefix and nothing
    // is styled.
    it('is prevented by a mark inside the prefix', () => {
      const element = plainText(interpretation);
      service.highlight(element, ['interpretation']);
      service.highlightCode(element, 'Interpretation: ');
      expect(shown(element)).toBe('Is it so?<br>[Interpretation]: Yes.<br>Note: none.');
    });
  });

  // Both sides of a row have equal length, since a fold swaps one character for one. The last row
  // holds letters outside the table, which come back unchanged.
  it.each([
    ['ÀÁÂÃÄÅÆ àáâãäåæ', 'AAAAAAA aaaaaaa'],
    ['Ç ç È É Ê Ë è é ê ë', 'C c E E E E e e e e'],
    ['Ì Í Î Ï ì í î ï', 'I I I I i i i i'],
    ['Ñ Ň ñ ň', 'N N n n'],
    ['Ò Ó Ô Õ Ö × Ø Ő ò ó ô õ ö ÷ ø ő', 'O O O O O O O O o o o o o o o o'],
    ['Š š Ù Ú Û Ü ù ú û ü Ý ý', 'S s U U U U u u u u Y y'],
    ['ß Ÿ ÿ Ð ł', 'ß Ÿ ÿ Ð ł'],
  ])('folds %s to %s', (text, folded) => {
    expect(replaceDiacritics(text)).toBe(folded);
  });
});

@Component({
  imports: [HighlightDirective, HighlightCodeDirective],
  template: `<p appHighlight [searchTerm]="searchTerm()" [searchMode]="searchMode()" appHighlightCode prefix="Interpretation: ">Is it so?<br />Interpretation: Yes, for pipe.<br />Note: pipe.</p>`,
})
class DetailsText {
  readonly searchTerm = signal<string | null>(null);
  readonly searchMode = signal(SearchMode.All);
}

describe('highlight behaviours on a details text', () => {
  // Term and mode are set before the first change detection because the code styling runs only
  // once, after the first render, and has to find the marks in place by then.
  function open(searchTerm: string | null, searchMode?: SearchMode) {
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(DetailsText);
    const paragraph = fixture.debugElement.query(By.css('p'));
    const highlight = fixture.componentInstance;
    highlight.searchTerm.set(searchTerm);
    if (searchMode) highlight.searchMode.set(searchMode);
    fixture.detectChanges();
    return { fixture, highlight, element: paragraph.nativeElement as HTMLElement };
  }

  it('marks first, then styles the code line around the marks', () => {
    const { element } = open('pipe');
    expect(shown(element)).toBe('Is it so?<br>Interpretation: {Yes, for [pipe].}<br>Note: [pipe].');
  });

  // The styling has had its one run by the time the marks are there, so the line would stay plain
  // even if they were removed later.
  it('leaves the code line plain when the prefix itself is searched', () => {
    const { element } = open('interpretation', SearchMode.Exact);
    expect(shown(element)).toBe('Is it so?<br>[Interpretation]: Yes, for pipe.<br>Note: pipe.');
  });

  it('replaces the marks on a new term, and only then', () => {
    const { fixture, highlight, element } = open('pipe');
    // The mode is read untracked, so this change alone does not run the effect; the new mode takes
    // part once the term changes.
    highlight.searchMode.set(SearchMode.Exact);
    fixture.detectChanges();
    expect(element.querySelectorAll('mark')).toHaveLength(2);
    highlight.searchTerm.set('note');
    fixture.detectChanges();
    // The code span from the first render is still there, because removal unwraps marks only,
    // including the one inside the span.
    expect(shown(element)).toBe('Is it so?<br>Interpretation: {Yes, for pipe.}<br>[Note]: pipe.');
  });
});
