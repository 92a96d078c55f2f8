/*
 * Renders IconGlyphView and reads back the character, attributes and computed style of the span it
 * draws. Configured glyph records go through the font lookup and the code point translation, while
 * a glyph given by name takes both directly from the app's own table. The last case calls
 * glyphContentCss, which returns style values without rendering.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glyphContentCss, IconGlyphView } from './icons';
import type { IconFontFamily } from '../config';

const glyphOf = (el: Element) => el.textContent!.codePointAt(0)!.toString(16);

describe('IconGlyphView', () => {
  it('draws a Font Awesome solid glyph by its code point, hidden from assistive technology', () => {
    const { container } = render(
      <IconGlyphView
        glyph={{ codePoint: 62210, fontFamily: 'FontAwesome5_Solid', fontPackage: 'x', matchTextDirection: false }}
        size={34}
      />,
    );
    const icon = container.firstElementChild!;
    // 62210 is 0xf302 in hex; Font Awesome numbers pass through untranslated.
    expect(glyphOf(icon)).toBe('f302');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(getComputedStyle(icon)).toMatchObject({ fontWeight: '900', fontSize: '34px', width: '34px' });
  });

  it('throws for an icon font the app does not carry', () => {
    // The cast gets an unlisted family past the type check. The font is looked up before the code
    // point is translated, so the named error surfaces instead of a failed table call.
    expect(() =>
      render(
        <IconGlyphView
          glyph={{
            codePoint: 1,
            fontFamily: 'Ionicons' as IconFontFamily,
            fontPackage: null,
            matchTextDirection: false,
          }}
        />,
      ),
    ).toThrow('Unknown icon font "Ionicons"');
  });
});

describe('IconGlyphView of a configured Material glyph', () => {
  const material = (codePoint: number) => ({
    codePoint,
    fontFamily: 'MaterialIcons' as const,
    fontPackage: null,
    matchTextDirection: false,
  });

  it.each([
    [0xe33d, 'e88f'], // the toolkit's info_outline, renumbered in the packaged font
    [0xe567, 'e8b6'], // search
    [0xe5d2, 'e5d2'], // a code point of the font itself
  ])('draws %s as the font’s %s', (codePoint, drawn) => {
    const { container } = render(<IconGlyphView glyph={material(codePoint)} />);
    // The text holds the translated number, while data-code-point keeps the one asked for: 0xe33d
    // draws e88f but is still marked e33d.
    expect(glyphOf(container.firstElementChild!)).toBe(drawn);
  });
});

describe('IconGlyphView of one of the app’s glyphs', () => {
  it('draws it by name from its font', () => {
    const { container } = render(<IconGlyphView glyph="arrowsAltV" />);
    const icon = container.firstElementChild!;
    expect(glyphOf(icon)).toBe('f338');
    expect(getComputedStyle(icon).fontWeight).toBe('900');
  });

  it('mirrors a direction-following glyph in right-to-left text only', () => {
    const { container } = render(
      <div dir="rtl">
        <IconGlyphView glyph="arrowBack" matchTextDirection />
        <IconGlyphView glyph="arrowBack" />
      </div>,
    );
    const [mirrored, plain] = [...container.querySelectorAll('[aria-hidden]')];
    // The component sets only data-mirror, so the transform must come from the style sheet it
    // imports. Both icons sit in the same right-to-left box, leaving the prop as their one
    // difference.
    expect(getComputedStyle(mirrored!).transform).toBe('scaleX(-1)');
    expect(getComputedStyle(plain!).transform).toBe('');
  });

  it('gives a style sheet the glyph as an escaped content string', () => {
    // The doubled backslash is one character in the value, which CSS reads as an escape.
    expect(glyphContentCss('arrowsAltV')).toEqual({
      content: '"\\f338"',
      fontFamily: '"Font Awesome 5 Free"',
      fontWeight: 900,
    });
  });
});
