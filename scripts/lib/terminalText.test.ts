/*
 * Checks that control and reordering characters come out as visible escapes while other letters
 * pass through, and that long texts are cut.
 */
import { describe, expect, it } from 'vitest';
import { terminalLine, terminalText } from './terminalText';

describe('terminalText', () => {
  it.each([
    ['a plain name', 'Finch', 'Finch'],
    ['ESC starting a colour', 'Finch\u001b[31m', 'Finch\\u001b[31m'],
    ['BEL, DEL and a C1 control', 'a\u0007b\u007fc\u009bd', 'a\\u0007b\\u007fc\\u009bd'],
    ['a line break', 'one\ntwo', 'one\\u000atwo'],
    ['a mark that turns text around', 'abc\u202Edef', 'abc\\u202edef'],
    ['letters beyond Latin, kept', 'Zaunkönig 🐦', 'Zaunkönig 🐦'],
  ])('shows %s', (_name, text, shown) => {
    expect(terminalText(text)).toBe(shown);
  });

  it('cuts a long text to its limit, never inside a character or an escape', () => {
    // The "…" counts towards the limit: 59 letters and the mark make the default 60.
    expect(terminalText('x'.repeat(10_000))).toBe(`${'x'.repeat(59)}…`);
    expect(terminalText('🐦'.repeat(10), 4)).toBe('🐦🐦🐦…');
    // Cutting comes before escaping, so ESC, the fourth of seven characters, is dropped whole.
    expect(terminalText('abc\u001bdef', 4)).toBe('abc…');
    expect(terminalLine('y'.repeat(10_000))).toHaveLength(400);
  });
});
