import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { splitSheetMarkup, splitStyleSheet } from './laterStyles';

const PAGE = `<!doctype html><html lang="en"><head><title>T</title><style>.tile{color:green}</style></head>
<body><div id="root"><header class="bar"><h1 class="bar-title">Start</h1></header>
<button class="tile" data-tile><img class="tile-picture" src="/a.jpg"></button></div></body></html>`;

const SHEET = [
  '@font-face{font-family:Text;src:url(/assets/text.woff2)format("woff2")}',
  '@font-face{font-family:Icons;src:url(/assets/icons.woff2)format("woff2")}',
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

/** The sheet's rules as text, one selector list or at-rule head each, nested rules under their parents. */
function rules(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walk((node) => {
    if (node.type === 'rule') found.push(node.selector);
    if (node.type === 'atrule') found.push(`@${node.name} ${node.params}`);
  });
  return found;
}

describe('splitting the page style sheet', () => {
  it('keeps for the first paint what the drawn page uses, every face, and the keyframes those rules run', async () => {
    const { first } = await splitStyleSheet(PAGE, SHEET);
    expect(rules(first)).toEqual([
      '@font-face ',
      '@font-face ',
      '.bar',
      '@keyframes rise',
      'from',
      '.tile:focus-visible',
      '.tile .tile-picture',
      '@media (min-width:600px)',
      '.bar-title',
    ]);
  });

  it('leaves the unused rules for later, and later holds the whole sheet in its order but for the faces', async () => {
    const { first, later } = await splitStyleSheet(PAGE, SHEET);
    for (const unused of ['.cell', '.spinner', '@keyframes spin', '.drawer', '.viewer .tile-picture']) {
      expect(rules(first)).not.toContain(unused);
    }
    // Later rules come after the first ones, so only the sheet's own order keeps the cascade. A face
    // declared twice would be two faces, of which text loads one: the faces are in the first part alone.
    expect(rules(later)).toEqual(rules(SHEET).filter((rule) => rule !== '@font-face '));
    expect(rules(first).filter((rule) => rule === '@font-face ')).toHaveLength(2);
  });

  it('matches only its own sheet against the page, and puts the rest in an inert template', async () => {
    const split = await splitStyleSheet(PAGE, SHEET);
    // The page's own <style> stays out of the split.
    expect(split.first).not.toContain('color:green');
    const markup = splitSheetMarkup(split);
    expect(markup).toBe(
      `<style>${split.first}</style><template data-starling-later-styles><style>${split.later}</style></template>`,
    );
  });

  it('keeps only the faces when the page uses none of the rules', async () => {
    const { first } = await splitStyleSheet(PAGE, '@font-face{font-family:Text;src:url(/t.woff2)}.cell{top:0}');
    expect(first).toBe('@font-face{font-family:Text;src:url(/t.woff2)}');
  });
});
