/** The system asks for less motion (`prefers-reduced-motion: reduce`); without `matchMedia`, no. */
export function prefersReducedMotion(window: Window): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
