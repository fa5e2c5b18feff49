/*
 * Renders values through the rich text directive in a small host component and checks the
 * resulting markup and what a click on it does. The URL opener is replaced with a mock, so no
 * window opens and the tests can read the address it was handed. Each test gets its element from
 * show(), which sets the host's signal and runs one change detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { URL_OPENER } from '../../platform/url-opener';
import { RichTextDirective } from './rich-text.directive';

@Component({
  imports: [RichTextDirective],
  template: `<div [zendrelRichText]="html()"></div>`,
})
class RichTextHost {
  readonly html = signal<unknown>('');
}

describe('rich text', () => {
  const open = vi.fn();
  // The mock is shared by the tests in this block, so calls left from an earlier row would spoil
  // the check that nothing was opened.
  beforeEach(() => {
    open.mockReset();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: URL_OPENER, useValue: { open } }] });
  });

  function show(html: unknown) {
    const fixture = TestBed.createComponent(RichTextHost);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }

  it.each([
    ['https://example.invalid/a?b=1', 'https://example.invalid/a?b=1'],
    ['http://example.invalid', 'http://example.invalid'],
    ['mailto:office@example.invalid', 'mailto:office@example.invalid'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/categories', null],
    ['other-page.html', null],
    ['#top', null],
    ['', null],
    ['ftp://example.invalid/file', null],
  ])('a link to %j opens %j in a separate window, or shows as plain text', (href, opened) => {
    // A double quote in the address would end the attribute early, so it is written as an entity.
    const element = show(`See <a href="${href.replace(/"/g, '&quot;')}"><b>the</b> page</a>.`);
    expect(element.textContent).toBe('See the page.');
    expect(element.querySelector('b')).not.toBeNull();
    const link = element.querySelector('a');
    // The link is replaced by its child nodes, which is why the text and the b element checked
    // above survive without it.
    if (opened === null) {
      expect(link).toBeNull();
      return;
    }
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false. The click lands on the b element, so the directive has to climb to the link around
    // it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('keeps formatting, removes what could run, and lets taps beside links through', () => {
    const element = show('H<sub>2</sub>O <img src="x" onerror="alert(1)"><script>alert(2)</script><a href="https://x.example">x</a>');
    expect(element.innerHTML).toBe(
      'H<sub>2</sub>O <img src="x"><a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>',
    );
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The sub element has no link above it, so the handler returns before it prevents anything.
    element.querySelector('sub')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([[null], [undefined], [235]])('shows %j as text', (value) => {
    expect(show(value).textContent).toBe(value == null ? '' : String(value));
  });
});
