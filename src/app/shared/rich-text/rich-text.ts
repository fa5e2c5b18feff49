/** The schemes a link of a dataset's text may open: web pages and mail. */
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/**
 * Whether a link's address can be opened outside the app: an absolute http(s) or mailto address.
 * A relative address (it would lead inside the app) and any other scheme, such as the
 * "unsafe:" that the sanitizer puts before a script address, cannot.
 */
export function isOpenableAddress(href: string | null): href is string {
  if (!href) return false;
  try {
    return OPENABLE_PROTOCOLS.has(new URL(href.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * The content of sanitized markup, ready to show: a link with an openable address is marked to
 * open in a separate window; any other link becomes its plain text.
 */
export function richTextContent(document: Document, sanitizedHtml: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = sanitizedHtml;
  for (const link of Array.from(template.content.querySelectorAll('a'))) {
    const href = link.getAttribute('href');
    if (isOpenableAddress(href)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.replaceWith(...Array.from(link.childNodes));
    }
  }
  return template.content;
}
