import { DOCUMENT, Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { URL_OPENER } from '../../platform/url-opener';
import { isOpenableAddress, richTextContent } from './rich-text';

/**
 * Shows a dataset's rich text (a small HTML fragment) formatted, after Angular's sanitizer has
 * removed what is not safe to show. Its links open in a separate window through the platform,
 * never in the app's own window (which would leave the app, or, for an address the browser
 * cannot open, stop the page taking taps); a link that cannot be opened shows as plain text.
 */
@Directive({ selector: '[zendrelRichText]' })
export class RichTextDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly urlOpener = inject(URL_OPENER);

  constructor() {
    // On the way down, before any link below sees the tap.
    this.element.addEventListener('click', (event) => this.onClick(event), { capture: true });
  }

  /** Set during the update, so the text is in place before the search marks are made. */
  @Input({ alias: 'zendrelRichText' }) set html(html: unknown) {
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, String(html ?? '')) ?? '';
    this.element.replaceChildren(richTextContent(this.document, sanitized));
  }

  private onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !this.element.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isOpenableAddress(href)) this.urlOpener.open(href.trim());
  }
}
