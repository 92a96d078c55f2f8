import type { Locator } from 'playwright-core';

/**
 * WCAG contrast, from computed colours: `text`, of an element's text colour
 * (its alpha included) against the first opaque background behind it; `fill`,
 * of the element's own background against the first opaque one behind its
 * parent (1 for an element with no fill of its own).
 */
export function contrastOnPage(locator: Locator, of: 'text' | 'fill' = 'text'): Promise<number> {
  return locator.evaluate((element, of) => {
    const parse = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    type Colour = ReturnType<typeof parse>;
    const groundBehind = (start: Element | null): Colour => {
      for (let node = start; node; node = node.parentElement) {
        const background = parse(getComputedStyle(node).backgroundColor);
        if (background.a === 1) return background;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const [front, ground] =
      of === 'text'
        ? [parse(getComputedStyle(element).color), groundBehind(element)]
        : [parse(getComputedStyle(element).backgroundColor), groundBehind(element.parentElement)];
    const seen = (c: 'r' | 'g' | 'b') => front[c] * front.a + ground[c] * (1 - front.a);
    const luminance = (r: number, g: number, b: number) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const [light, dark] = [luminance(seen('r'), seen('g'), seen('b')), luminance(ground.r, ground.g, ground.b)].sort(
      (x, y) => y - x,
    ) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  }, of);
}
