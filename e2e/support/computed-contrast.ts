import type { Page } from 'playwright-core';

/** An element as axe names it: a selector per shadow root on the way down. */
export type AxeTarget = readonly (string | readonly string[])[];

export interface ComputedContrast {
  target: string;
  text: string;
  /** The worst contrast over the backgrounds the text may stand on; none when skipped. */
  ratio?: number;
  required?: number;
  foreground?: string;
  background?: string;
  /** Why no ratio was needed: the text is under an open sheet, or not drawn. */
  skipped?: string;
}

/**
 * The contrast of text that axe could not decide, from the computed colours: the text colour
 * (with the opacity of the element and its ancestors) over its ancestors' backgrounds, down to
 * the first opaque one, with every later positioned element that covers it (a fade, a frame)
 * laid over both. A gradient counts by its worst colour stop. Text under an open overlay is
 * skipped: the overlay covers it and it cannot be reached.
 */
export function computedContrast(page: Page, targets: readonly AxeTarget[]): Promise<ComputedContrast[]> {
  return page.evaluate((targets) => {
    interface Colour {
      r: number;
      g: number;
      b: number;
      a: number;
    }
    const TRANSPARENT: Colour = { r: 0, g: 0, b: 0, a: 0 };
    const colours = (text: string): Colour[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)|color\(srgb ([^)]+)\)|transparent/g)].map((match) => {
        if (match[0] === 'transparent') return TRANSPARENT;
        const parts = (match[1] ?? match[2])
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        const scale = match[2] ? 255 : 1;
        return { r: parts[0] * scale, g: parts[1] * scale, b: parts[2] * scale, a: parts[3] ?? 1 };
      });
    const over = (top: Colour, bottom: Colour): Colour => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Colour) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Colour, b: Colour) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const css = (c: Colour) => `rgb(${Math.round(c.r)} ${Math.round(c.g)} ${Math.round(c.b)})`;
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const find = (target: readonly (string | readonly string[])[]): Element | null => {
      let root: Document | ShadowRoot = document;
      let found: Element | null = null;
      for (const step of target.flat()) {
        found = root.querySelector(step);
        if (!found) return null;
        if (found.shadowRoot) root = found.shadowRoot;
      }
      return found;
    };
    /** The layers an element's own box paints: its colour, and each colour stop of a gradient. */
    const layers = (element: Element): Colour[] => {
      const style = getComputedStyle(element);
      const own = colours(style.backgroundColor);
      const image = style.backgroundImage.includes('gradient') ? colours(style.backgroundImage) : [];
      return [...own, ...image].filter((colour) => colour.a > 0);
    };
    // what covers the screen with a backdrop: an open sheet, alert or side menu
    const overlays = ['ion-menu.show-menu', 'ion-modal', 'ion-action-sheet', 'ion-alert', 'ion-popover']
      .flatMap((selector) => [...document.querySelectorAll(selector)])
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const opaque = (element: Element) =>
      !getComputedStyle(element).backgroundImage.includes('gradient') &&
      colours(getComputedStyle(element).backgroundColor).some((colour) => colour.a === 1);

    return targets.map((target) => {
      const element = find(target);
      const name = target.flat().join(' ');
      if (!element) return { target: name, text: '', skipped: 'not found' };
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height) return { target: name, text, skipped: 'not drawn' };
      const topOverlay = overlays.at(-1);
      if (topOverlay && !topOverlay.contains(element) && !topOverlay.shadowRoot?.contains(element))
        return { target: name, text, skipped: 'under an open overlay' };

      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') return { target: name, text, skipped: 'not drawn' };
      let foreground = colours(style.color)[0];
      let opacity = 1;
      // Backgrounds from the element up to the first opaque one; every choice of gradient stop counts.
      let backgrounds: Colour[][] = [];
      const covering: Colour[][] = [];
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      /** What a positioned element paints over the text's centre, at its opacity (an invisible native button paints nothing). */
      const paintsOverText = (sibling: Element): Colour[] => {
        const { position, opacity, visibility } = getComputedStyle(sibling);
        if ((position !== 'absolute' && position !== 'fixed') || visibility !== 'visible') return [];
        const cover = sibling.getBoundingClientRect();
        const covers = centre.x >= cover.left && centre.x <= cover.right && centre.y >= cover.top && centre.y <= cover.bottom;
        return covers
          ? layers(sibling)
              .map((colour) => ({ ...colour, a: colour.a * Number(opacity) }))
              .filter((colour) => colour.a > 0)
          : [];
      };
      walk: for (let node: Element | null = element; node; node = parentOf(node)) {
        opacity *= Number(getComputedStyle(node).opacity);
        // The canvas takes the body's background when the root element has none of its own.
        const own = node === document.documentElement && !layers(node).length ? layers(document.body) : layers(node);
        if (own.length) backgrounds.push(own);
        // positioned siblings after it are drawn over the text, those before it beneath (a bar's background)
        for (let sibling = node.nextElementSibling; sibling; sibling = sibling.nextElementSibling) {
          const paint = paintsOverText(sibling);
          if (paint.length) covering.push(paint);
        }
        if (opaque(node)) break;
        for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
          const paint = paintsOverText(sibling);
          if (!paint.length) continue;
          backgrounds.push(paint);
          if (paint.some((colour) => colour.a === 1) && !getComputedStyle(sibling).backgroundImage.includes('gradient')) break walk;
        }
      }
      if (opacity === 0) return { target: name, text, skipped: 'not drawn' };
      backgrounds = backgrounds.reverse(); // from the bottom up
      foreground = { ...foreground, a: foreground.a * opacity };
      // Every choice of one colour per layer: gradients are few and short.
      const choices = (stack: Colour[][]): Colour[][] =>
        stack.reduce<Colour[][]>((chosen, layer) => chosen.flatMap((before) => layer.map((colour) => [...before, colour])), [[]]);
      let worst = { ratio: Infinity, fg: foreground, bg: foreground };
      for (const below of choices(backgrounds)) {
        const background = below.reduce((base, colour) => over(colour, base), { r: 255, g: 255, b: 255, a: 1 });
        for (const above of choices(covering)) {
          // a covering layer lies over the text as over its background
          const shownText = above.reduce((base, colour) => over(colour, base), over(foreground, background));
          const shownBackground = above.reduce((base, colour) => over(colour, base), background);
          const value = ratio(shownText, shownBackground);
          if (value < worst.ratio) worst = { ratio: value, fg: shownText, bg: shownBackground };
        }
      }
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      return {
        target: name,
        text,
        ratio: Math.round(worst.ratio * 100) / 100,
        required: large ? 3 : 4.5,
        foreground: css(worst.fg),
        background: css(worst.bg),
      };
    });
  }, targets as AxeTarget[]);
}
