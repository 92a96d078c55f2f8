import Beasties from 'beasties';
import postcss, { type AtRule, type Declaration } from 'postcss';
import { LATER_STYLES_ATTRIBUTE } from '../../src/app/startScreen.ts';

export interface SplitSheet {
  /** What the drawn page needs for its first paint: the font faces it draws with, and the rules its elements use. */
  readonly first: string;
  /** The whole sheet in its own order but for the faces in `first`, put in force by the app before it draws anything else. */
  readonly later: string;
}

const MARK = 'data-starling-split';
const STYLE = /<style\b[^>]*>[\s\S]*?<\/style>/gi;
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The characters the drawn page shows: its body's text, and the icon glyphs it names by code point. */
export function drawnCharacters(page: string): Set<number> {
  const body = page.slice(Math.max(0, page.search(/<body\b/i)));
  const text = body
    .replace(/<(script|style|template)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    });
  const drawn = new Set<number>();
  for (const character of text) if (character.trim() !== '') drawn.add(character.codePointAt(0)!);
  for (const [, point] of body.matchAll(/data-code-point="([\da-f]+)"/gi)) drawn.add(parseInt(point!, 16));
  return drawn;
}

const unquote = (family: string) =>
  family
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();
const WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };
const weightOf = (value: string | undefined) => (value === undefined ? 400 : (WEIGHTS[value] ?? Number(value)));
const FONT_SHORTHAND =
  /(?:^|[\s:])(?:(?:normal|italic|oblique)\s+)?(?:(\d{3}|bold|normal)\s+)?[\d.]+(?:px|em|rem|%)(?:\/[\d.]+\w*)?\s+([^;}]+)/g;

/**
 * The families the drawn page names and the weights it names each with:
 * from its elements' style attributes and custom properties (font-family
 * and font-weight side by side, or a font shorthand), and from the rules it
 * uses. A family named with no weight is drawn at 400.
 */
export function drawnFamilies(page: string, usedCss: string): Map<string, Set<number>> {
  const uses = new Map<string, Set<number>>();
  const note = (families: string, weight: number) => {
    for (const family of families.split(',')) {
      const name = unquote(family);
      if (name !== '') (uses.get(name) ?? uses.set(name, new Set()).get(name)!).add(weight);
    }
  };
  const declarations = (attribute: string) => {
    // Quotes come as entities in an attribute, whose ";" would end a declaration.
    const block = attribute.replace(/&quot;/g, '"');
    const family = /font-family:\s*([^;]+)/.exec(block)?.[1];
    if (family) note(family, weightOf(/font-weight:\s*([\w]+)/.exec(block)?.[1]));
    for (const [, weight, families] of block.matchAll(FONT_SHORTHAND)) {
      note(families!, weightOf(weight));
    }
  };
  for (const [, style] of page.matchAll(/style="([^"]*)"/g)) declarations(style!);
  postcss.parse(usedCss).walkRules((rule) => declarations(rule.nodes.map((node) => node.toString()).join(';')));
  return uses;
}

/** Whether a face's unicode-range (all of Unicode when it has none) holds any of the characters. */
function rangeHolds(range: string | undefined, drawn: ReadonlySet<number>): boolean {
  if (range === undefined) return true;
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from!.replace(/\?/g, '0'), 16);
    const high = parseInt(to!.replace(/\?/g, 'F'), 16);
    for (const point of drawn) if (point >= low && point <= high) return true;
    return false;
  });
}

/** Whether the page draws with this face: its family at its weight, and some character in its range. */
function drawsWith(face: AtRule, families: ReadonlyMap<string, ReadonlySet<number>>, drawn: ReadonlySet<number>) {
  const value = (name: string) =>
    face.nodes?.find((node): node is Declaration => node.type === 'decl' && node.prop === name)?.value;
  const weights = families.get(unquote(value('font-family') ?? ''));
  if (!weights) return false;
  // A face may span weights ("100 900"); matching is by the nearest one, so a weight in its span counts.
  const [low = 400, high = low] = (value('font-weight') ?? '400').split(/\s+/).map((w) => weightOf(w));
  if (![...weights].some((weight) => weight >= low && weight <= high)) return false;
  return rangeHolds(value('unicode-range'), drawn);
}

/**
 * Splits the page's style sheet into what the drawn page uses and the rest.
 * The later part is the whole sheet (but the faces of the first part) rather
 * than the rest alone: a rule left for later that came before a used one
 * would otherwise come after it, and win where the two meet with equal
 * weight. The repeated rules cost a few bytes of the compressed page and keep
 * the cascade exactly the build's. A face declared twice would be two faces,
 * of which text loads only one, so each face is in one part only.
 *
 * The rules in use are beasties' (matched against the page as drawn). The
 * faces in use are those of the families and weights the page names (in its
 * inline styles and custom properties, which a selector match cannot see, and
 * in its rules) whose ranges hold a character it draws: the other faces are
 * parsed and matched only once the app puts the later part in force.
 */
export async function splitStyleSheet(page: string, sheet: string): Promise<SplitSheet> {
  const faces: AtRule[] = [];
  const rest = postcss.parse(sheet);
  rest.each((node) => {
    if (node.type === 'atrule' && node.name === 'font-face') faces.push(node);
  });
  for (const face of faces) face.remove();
  // Only this sheet is matched: the page's other styles stay as they are.
  const probe = page.replace(STYLE, '').replace('</head>', `<style ${MARK}>${sheet}</style></head>`);
  const beasties = new Beasties({
    external: false,
    mergeStylesheets: false,
    inlineFonts: false,
    preloadFonts: false,
    keyframes: 'critical',
    // The sheet's own text, so the repeated rules compress into references to the first copy.
    compress: false,
    logLevel: 'warn',
  });
  const drawn = await beasties.process(probe);
  const used = new RegExp(`<style ${MARK}[^>]*>([\\s\\S]*?)</style>`).exec(drawn)?.[1] ?? '';
  const families = drawnFamilies(page, used);
  const characters = drawnCharacters(page);
  const firstFaces = faces.filter((face) => drawsWith(face, families, characters));
  // The faces left for later go first, where they stood: before any rule that names them.
  rest.prepend(...faces.filter((face) => !firstFaces.includes(face)).map((face) => face.clone()));
  return { first: firstFaces.join('') + used, later: rest.toString() };
}

/**
 * The split sheet in the page: the first part as its style, and the sheet's
 * own file (which then holds the later part) fetched beside it without
 * holding the first paint, for the app to put in force.
 */
export function splitSheetMarkup(first: string, laterHref: string): string {
  return `<style>${first}</style><link rel="preload" as="style" href="${laterHref}" ${LATER_STYLES_ATTRIBUTE}>`;
}
