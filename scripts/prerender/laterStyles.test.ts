import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { drawnCharacters, splitSheetMarkup, splitStyleSheet } from './laterStyles';

const PAGE = `<!doctype html><html lang="en"><head><title>T</title><style>.tile{color:green}</style></head>
<body><div id="root" style="--title-font:normal 300 20px/1.6 &quot;Heading&quot;, sans-serif"><header class="bar">
<h1 class="bar-title" style="font-family:&quot;Text&quot;, Arial;font-weight:700">Start &amp; go</h1>
<span class="icon" data-code-point="e5d2"></span></header>
<button class="tile" data-tile><img class="tile-picture" src="/a.jpg"></button></div></body></html>`;

const face = (family: string, weight: number, range?: string) =>
  `@font-face{font-family:${family};font-weight:${weight};src:url(/assets/${family}-${weight}-${range ?? 'all'}.woff2)${range ? `;unicode-range:${range}` : ''}}`;

const SHEET = [
  face('Text', 700, 'U+20-7E'),
  face('Text', 700, 'U+100-24F'),
  face('Text', 400, 'U+20-7E'),
  face('Heading', 300, 'U+0-FF'),
  face('Icons', 400),
  face('Other', 400),
  '.icon{font-family:Icons}',
  '.cell{aspect-ratio:1}',
  '.bar{display:flex;animation:rise 1s}',
  '@keyframes rise{from{opacity:0}}',
  '@keyframes spin{to{rotate:1turn}}',
  '.spinner{animation:spin 1s infinite}',
  '.tile:focus-visible{outline:2px solid}',
  '.tile .tile-picture,.viewer .tile-picture{object-fit:cover}',
  '@media (min-width:600px){.bar-title{font-size:2em}.drawer{width:320px}}',
  '.drawer{position:fixed}',
].join('');

/** The sheet's rules as text, one selector list or at-rule head each (a face by its file), nested rules under their parents. */
function rules(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walk((node) => {
    if (node.type === 'rule') found.push(node.selector);
    if (node.type === 'atrule') {
      const file = /url\(\/assets\/([^)]+)\)/.exec(node.toString())?.[1];
      found.push(node.name === 'font-face' ? `face ${file}` : `@${node.name} ${node.params}`);
    }
  });
  return found;
}

describe('splitting the page style sheet', () => {
  it('keeps for the first paint what the drawn page uses: its faces, rules and the keyframes those rules run', async () => {
    const { first } = await splitStyleSheet(PAGE, SHEET);
    expect(rules(first)).toEqual([
      // Named inline with its weight, a face whose range holds the text; a custom property's shorthand; a rule's.
      'face Text-700-U+20-7E.woff2',
      'face Heading-300-U+0-FF.woff2',
      'face Icons-400-all.woff2',
      '.icon',
      '.bar',
      '@keyframes rise',
      'from',
      '.tile:focus-visible',
      '.tile .tile-picture',
      '@media (min-width:600px)',
      '.bar-title',
    ]);
  });

  it('leaves the rest for later, which holds the whole sheet in its order, each face in one part only', async () => {
    const { first, later } = await splitStyleSheet(PAGE, SHEET);
    for (const unused of ['.cell', '.spinner', '@keyframes spin', '.drawer', '.viewer .tile-picture']) {
      expect(rules(first)).not.toContain(unused);
    }
    // Later rules come after the first ones, so only the sheet's own order keeps the cascade. A face
    // declared twice would be two faces, of which text loads one.
    const faces = (css: string) => rules(css).filter((rule) => rule.startsWith('face '));
    expect(rules(later).filter((rule) => !rule.startsWith('face '))).toEqual(
      rules(SHEET).filter((rule) => !rule.startsWith('face ')),
    );
    expect(faces(later)).toEqual([
      'face Text-700-U+100-24F.woff2',
      'face Text-400-U+20-7E.woff2',
      'face Other-400-all.woff2',
    ]);
    expect([...faces(first), ...faces(later)].sort()).toEqual(faces(SHEET).sort());
  });

  it('matches only its own sheet against the page, and fetches the later part beside the page', async () => {
    const split = await splitStyleSheet(PAGE, SHEET);
    // The page's own <style> stays out of the split.
    expect(split.first).not.toContain('color:green');
    expect(splitSheetMarkup(split.first, '/assets/index.css')).toBe(
      `<style>${split.first}</style><link rel="preload" as="style" href="/assets/index.css" data-starling-later-styles>`,
    );
  });

  it('reads the drawn characters from the text, its entities and the icons’ code points, not from the head', () => {
    const drawn = drawnCharacters(PAGE);
    expect(drawn.has('&'.codePointAt(0)!)).toBe(true);
    expect(drawn.has(0xe5d2)).toBe(true);
    // "T", the title's, is in the head only; "S" is drawn.
    expect(drawn.has('T'.codePointAt(0)!)).toBe(false);
    expect(drawn.has('S'.codePointAt(0)!)).toBe(true);
  });
});
