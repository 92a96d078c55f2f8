/*
 * Covers the two text functions behind the page head: which text becomes the description, and
 * where that text and the character set land in the HTML. The description cases run a real parsed
 * project whose About notes are swapped; the head case uses a small handwritten page.
 */
import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { parseProject } from '../../src/config/parse';
import { pageDescription, withPageHead } from './pageHead';

const withNotes = (notes: string[]) => {
  // The JSON round trip makes a deep copy, so a case's notes never reach the shared built-in
  // project.
  const file = JSON.parse(JSON.stringify(builtinProjectFile));
  for (const module of file.activities) if (module.config.kind === 'about') module.config.notes = notes;
  return parseProject(file, {});
};

describe('the page head', () => {
  it.each([
    ['no About text: the app name', [], 'Starling'],
    ['About text, its blanks closed up', ['  Pictures of\n starlings. ', '', 'Free.'], 'Pictures of starlings. Free.'],
    ['a long About text, cut to what search results show', ['a'.repeat(300)], `${'a'.repeat(159)}…`],
  ])('describes the page with %s', (_name, notes, description) => {
    // For 300 letters the limit of 160 keeps 159 and adds the ellipsis.
    expect(pageDescription(withNotes(notes))).toBe(description);
  });

  it('moves the character set to the top of the head, and escapes the description', () => {
    const html =
      '<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="x"><script>1</script>' +
      '<meta charset="UTF-8" /><title>t</title></head><body></body></html>';
    const out = withPageHead(html, 'Birds & "bees"');
    expect(out.indexOf('<meta charset="UTF-8" />')).toBe(out.indexOf('<head>') + '<head>'.length);
    expect(out.match(/<meta charset/g)).toHaveLength(1);
    expect(out).toContain('<meta name="description" content="Birds &amp; &quot;bees&quot;" />\n  </head>');
  });
});
