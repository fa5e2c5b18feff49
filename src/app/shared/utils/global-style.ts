import { CSP_NONCE, DOCUMENT, inject } from '@angular/core';

/**
 * Adds a style sheet to the document once, for classes that shared code puts on elements
 * that other components draw (component styles don't reach those). Call in an injection context.
 */
export function addGlobalStyle(id: string, css: string): void {
  const document = inject(DOCUMENT);
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  const nonce = inject(CSP_NONCE, { optional: true });
  if (nonce) style.nonce = nonce;
  style.textContent = css;
  document.head.append(style);
}
