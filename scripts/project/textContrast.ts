import { compositeOver, contrastRatio, flatten } from '../../src/config/contrast.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { writtenPictures } from '../../src/config/pictureList.ts';
import type { Argb, TextStyleName, TextTheme, TileConfig } from '../../src/config/records.ts';
import { developerPageColor } from '../../src/theme/readableColor.ts';
import { terminalText } from '../lib/terminalText.ts';

/** Below this a text is hard to read for many people (the guidelines' floor for large text). */
export const MINIMUM_CONTRAST = 3;

/** The browser's canvas, under the page. */
const CANVAS: Argb = 0xffffffff;

/** One configured colour of text, where the app draws it and what lies under it. */
export interface DrawnText {
  /** The screen it is seen on, by title, or "Drawer". */
  readonly place: string;
  /** Which configured style gives its colour, in words. */
  readonly style: string;
  readonly color: Argb;
  /** What it is drawn over, in words. */
  readonly over: string;
  /** The fills under the text, from the top down; pictures are left out, as their colours are unknown. */
  readonly layers: readonly Argb[];
}

/**
 * Every configured text colour the app draws, over what. This follows the
 * screens: the About texts and the search results on the page background,
 * tile captions on their band over the card, picture titles on the viewer's
 * app bar, the drawer's entries and header. A text that is empty, or hidden
 * by a size of 0, is not drawn and so not listed.
 */
export function drawnTexts({ file, config: app }: ParsedProject): DrawnText[] {
  const texts: DrawnText[] = [];
  const drawn = (theme: TextTheme, name: TextStyleName, present = true) => present && theme[name].fontSize > 0;

  for (const [i, module] of app.activities.entries()) {
    const config = module.config;
    const place = terminalText(config.title || config.route);
    const themeName = file.activities[i]!.config.theme ?? file.theme;
    const theme = config.theme ?? app.theme;
    const { textTheme, colorScheme } = theme;
    const page = [colorScheme.background];
    const themeStyle = (name: TextStyleName, over: string, layers: readonly Argb[]): DrawnText => ({
      place,
      style: `the ${themeName} theme's ${name}`,
      color: textTheme[name].color,
      over,
      layers,
    });

    switch (config.kind) {
      case 'about':
        // The version line, the app's name and the publisher's.
        if (drawn(textTheme, 'overline')) texts.push(themeStyle('overline', 'the page background', page));
        if (drawn(textTheme, 'headline4', app.appName !== ''))
          texts.push(themeStyle('headline4', 'the page background', page));
        if (drawn(textTheme, 'headline5', config.publisherName !== ''))
          texts.push(themeStyle('headline5', 'the page background', page));
        // The developer's page button keeps its own colour, as the app chooses it for the page.
        texts.push({
          place,
          style: "the developer's page button",
          color: developerPageColor(colorScheme.background),
          over: 'the page background',
          layers: page,
        });
        break;
      case 'photoGallery':
        if (
          drawn(
            textTheme,
            'headline6',
            writtenPictures(config.content).some((item) => item.title !== ''),
          )
        )
          texts.push(themeStyle('headline6', "the picture viewer's app bar", [colorScheme.primary]));
        break;
      case 'dashboard': {
        if (drawn(textTheme, 'body1', config.searchAction))
          texts.push({ ...themeStyle('body1', 'the page background', page), place: `${place} search results` });
        for (const link of config.items) {
          const owner = app.activities.find((m) => m.config.route === link.ownerRoute);
          const tile: TileConfig | undefined = owner?.tiles[link.tileKey];
          if (!tile) continue;
          const named = `tile ${JSON.stringify(terminalText(tile.title))}'s`;
          const over = 'its caption band';
          const band = [tile.captionColor, tile.cardColor, ...page];
          // A tile without a style of its own draws in the theme's style and on-surface colour.
          const caption = (text: string, own: TileConfig['titleStyle'], field: string, fallback: TextStyleName) => {
            if (text === '') return;
            if (own) {
              if (own.fontSize > 0)
                texts.push({ place, style: `${named} ${field}`, color: own.color, over, layers: band });
            } else if (textTheme[fallback].fontSize > 0) {
              const style = `${named} ${field.replace('Style', '')} in the ${themeName} theme's on-surface colour`;
              texts.push({ place, style, color: colorScheme.onSurface, over, layers: band });
            }
          };
          caption(tile.title, tile.titleStyle, 'titleStyle', 'headline6');
          caption(tile.description, tile.descriptionStyle, 'descriptionStyle', 'subtitle2');
        }
        break;
      }
      default: {
        const unknown: never = config;
        throw new Error(`No text table for ${JSON.stringify(unknown)}`);
      }
    }
  }

  if (app.activities.some((m) => m.config.navigationStyle === 'drawer')) {
    const { textTheme, colorScheme } = app.drawer;
    const drawerStyle = (name: TextStyleName, over: string, fill: Argb): DrawnText => ({
      place: 'Drawer',
      style: `the drawer's ${name}`,
      color: textTheme[name].color,
      over,
      layers: [fill],
    });
    // The entries and the closing "About" item.
    if (drawn(textTheme, 'subtitle1'))
      texts.push(drawerStyle('subtitle1', 'the drawer background', colorScheme.background));
    if (drawn(textTheme, 'headline6', app.drawer.headerTitle !== ''))
      texts.push(drawerStyle('headline6', 'the drawer header', colorScheme.primary));
    if (drawn(textTheme, 'body2', app.drawer.headerSubtitle !== ''))
      texts.push(drawerStyle('body2', 'the drawer header', colorScheme.primary));
  }
  return texts;
}

/** A colour as the reader knows it: #RRGGBB when opaque, else as the project file writes it. */
function shown(argb: Argb): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `0x${hex}`;
}

/** Screens named in one line: up to three, then how many more. */
const SHOWN_PLACES = 3;

function placesText(places: readonly string[]): string {
  if (places.length <= SHOWN_PLACES) return places.join(', ');
  return `${places.slice(0, SHOWN_PLACES).join(', ')} and ${places.length - SHOWN_PLACES} more`;
}

/**
 * One line for each hard-to-read text, that is, each drawn text whose
 * contrast with what it is drawn over falls below the minimum; the same
 * style on the same ground on several screens is one fault, and one line
 * naming them. Translucent fills are composited first, down to the page, and
 * so is a translucent text colour.
 */
export function contrastWarnings(project: ParsedProject, minimum = MINIMUM_CONTRAST): string[] {
  const faults = new Map<string, string[]>();
  for (const text of drawnTexts(project)) {
    const background = flatten(text.layers, CANVAS);
    const ratio = contrastRatio(compositeOver(text.color, background), background);
    if (ratio >= minimum) continue;
    // Rounded down, so a ratio just short of the minimum never reads as the minimum itself.
    const figure = (Math.floor(ratio * 100) / 100).toFixed(2);
    const fault = `${text.style} (${shown(text.color)}) on ${text.over} (${shown(background)}) has contrast ${figure} : 1`;
    const places = faults.get(fault) ?? [];
    if (!places.includes(text.place)) places.push(text.place);
    faults.set(fault, places);
  }
  return [...faults].map(([fault, places]) => `${placesText(places)}: ${fault}`);
}
