import Beasties from 'beasties';
import postcss from 'postcss';
import { LATER_STYLES_ATTRIBUTE } from '../../src/app/startScreen.ts';

export interface SplitSheet {
  /** What the drawn page needs for its first paint: every font face, and the rules its elements use. */
  readonly first: string;
  /** The whole sheet in its own order, put in force by the app before it draws anything else. */
  readonly later: string;
}

const MARK = 'data-starling-split';
const STYLE = /<style\b[^>]*>[\s\S]*?<\/style>/gi;

/**
 * Splits the page's style sheet into the rules the drawn page uses and the
 * rest. The later part is the whole sheet (but its font faces) rather than
 * the rest alone: a rule left for later that came before a used one would
 * otherwise come after it, and win where the two meet with equal weight. The
 * repeated rules cost a few bytes of the compressed page and keep the
 * cascade exactly the build's. A face declared twice would be two faces, of
 * which text loads only one, so the faces are in the first part alone.
 *
 * The rules in use are beasties' (matched against the page as drawn). Font
 * faces all stay: the page names its families in inline styles and custom
 * properties, which a selector match cannot see, and a face costs nothing
 * until text asks for it.
 */
export async function splitStyleSheet(page: string, sheet: string): Promise<SplitSheet> {
  const faces: string[] = [];
  const rest = postcss.parse(sheet);
  rest.each((node) => {
    if (node.type !== 'atrule' || node.name !== 'font-face') return;
    faces.push(node.toString());
    node.remove();
  });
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
  return { first: faces.join('') + used, later: rest.toString() };
}

/** The split sheet in the page: the first part as its style, the whole sheet inert until the app takes it. */
export function splitSheetMarkup({ first, later }: SplitSheet): string {
  return `<style>${first}</style><template ${LATER_STYLES_ATTRIBUTE}><style>${later}</style></template>`;
}
