/**
 * What Ionic's elements need from happy-dom to draw in unit tests: a `document.dir`, which the
 * icons read for right-to-left flipping.
 */
export function prepareIonicTestEnvironment(): void {
  if (document.dir === undefined) Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });
}
