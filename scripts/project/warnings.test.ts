/*
 * Tests the lines projectWarnings prints about a project that is accepted but may not look or work
 * as its author expects. Each case changes a copy of the built-in project file, parses it and
 * compares whole lines, so wording, colours and figures are all fixed here. The built-in project's
 * own warnings serve as the baseline. The cases rely on its order of screens: two galleries, the
 * dashboard, then About.
 */
import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from '../../src/config/builtin/builtinProject';
import { parseProjectFile } from '../../src/config/parse';
import { projectWarnings } from './warnings';

/**
 * Keys into a screen's `tiles`: this one under activities[2], the next under activities[0]. The
 * dashboard finds a tile by its owner's route and this key, so warnings name the dashboard,
 * "Starling Gallery", even for a tile stored with a gallery.
 */
const MAIL_CARD = 'mailcard_1630685428_8d374f64c7';
const GALLERY_TILE = '/dashboard_1630574384_1cb7ce684c';

function warningsOf(change: (p: Record<string, any>) => void = () => {}): string[] {
  // A deep copy, as the cases assign to nested values and would otherwise change the shared
  // project for those after them.
  const project = JSON.parse(JSON.stringify(builtinProjectFile));
  change(project);
  return projectWarnings(parseProjectFile(project));
}

describe('projectWarnings', () => {
  const builtin = warningsOf();

  it("names the built-in project's hard-to-read styles, the screen and what they are drawn over", () => {
    // The whole list is compared, so this also shows that the built-in project has no unread
    // values, favourites or app name to warn about.
    expect(builtin).toEqual([
      "About: the app theme's overline (#FFFFFF) on the page background (#D2D599) has contrast 1.53 : 1",
      "About: the app theme's headline4 (#FFFFFF) on the page background (#D2D599) has contrast 1.53 : 1",
      "Drawer: the drawer's headline6 (#000000) on the drawer header (#206150) has contrast 2.88 : 1",
    ]);
  });

  it('composites a translucent caption band over the card and the page before comparing', () => {
    // A clear band over a dark card: black text there is unreadable, though the band's own colour is pale.
    const dark = warningsOf((p) => {
      const tile = p.activities[0].tiles[GALLERY_TILE];
      tile.captionColor = '0x00F1F7F5';
      tile.cardColor = '0xFF202020';
    });
    // The ratio is about 1.289 and is cut, not rounded, to 1.28.
    expect(dark).toContain(
      'Starling Gallery: tile "Part 1"\'s titleStyle (#000000) on its caption band (#202020) has contrast 1.28 : 1',
    );
    // A partly clear card lets the pale page through.
    const partlyClear = warningsOf((p) => {
      const tile = p.activities[0].tiles[GALLERY_TILE];
      tile.captionColor = '0x00F1F7F5';
      // Alpha 0xC0 is 192 of 255, so about 24.7% of the page #D2D599 shows through the black: 210,
      // 213 and 153 become 52, 53 and 38, which is #343526.
      tile.cardColor = '0xC0000000';
    });
    expect(partlyClear).toContain(
      'Starling Gallery: tile "Part 1"\'s titleStyle (#000000) on its caption band (#343526) has contrast 1.68 : 1',
    );
  });

  it('composites a translucent text colour over what it is drawn on', () => {
    // Opaque black would be easy to read here. At alpha 0x30, 48 of 255, about 81% of the pale
    // ground remains in the text colour. The warning writes a translucent colour with its alpha,
    // as 0x30000000.
    const faint = warningsOf((p) => (p.textThemes.drawer.subtitle1.color = '0x30000000'));
    expect(faint).toContain(
      "Drawer: the drawer's subtitle1 (0x30000000) on the drawer background (#F1F7F5) has contrast 1.54 : 1",
    );
  });

  it('passes over texts that are not drawn: empty, or of size 0', () => {
    const white = (p: Record<string, any>) => (p.activities[2].tiles[MAIL_CARD].titleStyle.color = '0xFFFFFFFF');
    // The mail card's title is hidden by its size 0, its description is empty.
    expect(warningsOf(white)).toEqual(builtin);
    // The same white title at size 20 is reported, which shows that only the size kept it out
    // above.
    expect(warningsOf((p) => (white(p), (p.activities[2].tiles[MAIL_CARD].titleStyle.fontSize = 20)))).toContain(
      'Starling Gallery: tile "Contact"\'s titleStyle (#FFFFFF) on its caption band (#D2D599) has contrast 1.53 : 1',
    );
  });

  it("checks a tile without a style of its own in the theme's on-surface colour", () => {
    const unstyled = warningsOf((p) => {
      p.colorSchemes.app.onSurface = '0xFFFFFFFF';
      // Without its own style the title takes its size from the theme's headline6 and its colour
      // from onSurface, and the warning says "title" instead of "titleStyle".
      p.activities[0].tiles[GALLERY_TILE].titleStyle = null;
    });
    expect(unstyled).toContain(
      'Starling Gallery: tile "Part 1"\'s title in the dashboard theme\'s on-surface colour (#FFFFFF) on its caption band (#D5EAF0) has contrast 1.24 : 1',
    );
  });

  it('tells of the search results only where search is on', () => {
    const searching = warningsOf((p) => (p.activities[2].config.searchAction = true));
    expect(searching).toContain(
      "Starling Gallery search results: the dashboard theme's body1 (#FFFFFF) on the page background (#D2D599) has contrast 1.53 : 1",
    );
  });

  it('tells of values that are carried but have no effect', () => {
    const unread = warningsOf((p) => {
      p.activities[2].config.toolbarHeight = 64;
      p.activities[1].config.columnCount = 3;
    });
    // Unread values come before all other warnings and follow the order of the screens, so
    // activities[1] is named first although it was changed last.
    expect(unread.slice(0, 2)).toEqual([
      "Part 2: columnCount 3 is not used; a gallery's grid always has 2 columns (activities[1].config.columnCount)",
      'Starling Gallery: toolbarHeight 64 is not used; the app bar is always 56 high (activities[2].config.toolbarHeight)',
    ]);
  });

  it('names a gallery without pictures', () => {
    expect(warningsOf((p) => (p.activities[1].config.content.items = []))).toContain(
      'Part 2: the gallery has no pictures (activities[1].config.content.items)',
    );
  });

  it('tells of About lists the screen does not show', () => {
    const lists = warningsOf((p) => {
      p.activities[3].config.notes = ['n'.repeat(2000), 'a second note'];
      p.activities[3].config.links = ['https://example.com/a', 'https://example.com/b'];
    });
    // Both lists share one line that gives only their counts, so the 2000-character note is never
    // printed.
    expect(lists).toContain(
      'About: the About screen does not show its 2 notes (activities[3].config.notes) or its 2 links (activities[3].config.links)',
    );
  });

  it('says a hard-to-read style once, naming every screen that shows it', () => {
    // Twelve galleries whose picture titles are drawn in white on a white app bar.
    const many = warningsOf((p) => {
      p.colorSchemes.app.primary = '0xFFFFFFFF';
      p.textThemes.app.headline6.color = '0xFFFFFFFF';
      const gallery = p.activities[0];
      for (let i = 0; i < 10; i++) {
        // Each copy needs its own title, because a place already named for the same fault is not
        // added again. The two galleries and ten copies make 12 places: three are named and 9
        // counted.
        p.activities.push({ ...gallery, config: { ...gallery.config, route: `/more${i}`, title: `More ${i}` } });
      }
    });
    const viewerBar = many.filter((line) => line.includes("the picture viewer's app bar"));
    expect(viewerBar).toEqual([
      "Part 1, Part 2, More 0 and 9 more: the gallery theme's headline6 (#FFFFFF) on the picture viewer's app bar (#FFFFFF) has contrast 1.00 : 1",
    ]);
  });

  it("checks the About screen's developer's page button in the colour the app picks for the page", () => {
    const midGrey = warningsOf((p) => (p.colorSchemes.app.background = '0xFF767676'));
    // The button's black has alpha 0x73, 115 of 255, so over grey 118 it comes out near 65, and
    // the ratio of about 2.247 is cut to 2.24.
    expect(midGrey).toContain(
      "About: the developer's page button (0x73000000) on the page background (#767676) has contrast 2.24 : 1",
    );
    // A dark page takes the light variant, which can be read there.
    const dark = warningsOf((p) => (p.colorSchemes.app.background = '0xFF0A0A0F'));
    expect(dark.filter((line) => line.includes("developer's page"))).toEqual([]);
  });

  it('keeps what it prints of a project fit for a terminal', () => {
    const loud = warningsOf((p) => {
      // U+202E reverses the direction of the text after it, so it must be printed as an escape.
      // The 200-character title is also cut, to 58 of its x's and an ellipsis.
      p.activities[1].config.title = `\u202e${'x'.repeat(199)}`;
      p.activities[1].config.content.items = [];
    });
    const line = loud.find((l) => l.includes('has no pictures'))!;
    expect(line).toMatch(/^\\u202ex{58}…: the gallery has no pictures/);
    expect(line.length).toBeLessThan(200);
  });

  // The limit is 12 characters: "Owls and" has 8, and adding "Other" would make 14, so the name
  // stops there. A short name set by the project silences the warning.
  it.each([
    ['a name that fits', 'Finch', undefined, []],
    [
      'a long name, shown by its first words',
      'Owls and Other Night Birds HD Wallpapers 4K 2025',
      undefined,
      [
        'appName: the home screen shows at most 12 characters under the icon; the app is called "Owls and" there (set "shortName" to choose)',
      ],
    ],
    ['a long name with a short name of its own', 'Owls and Other Night Birds HD Wallpapers', 'Night Owls', []],
  ])('tells what %s is called under the icon', (_name, appName, shortName, expected) => {
    const lines = warningsOf((p) => Object.assign(p, { appName, shortName }));
    expect(lines.filter((line) => line.startsWith('appName:'))).toEqual(expected);
  });

  describe('favourites', () => {
    // One more screen, on the route the app keeps for its "Favourites" screen.
    const onTheirRoute = (p: Record<string, any>) => {
      const about = p.activities.find((m: Record<string, any>) => m.config.kind === 'about');
      // The built-in project has four screens, so this one becomes activities[4], the index in the
      // expected path. As a copy of About it also joins that screen's contrast warnings, hence the
      // filters on the route below.
      p.activities.push({ ...about, config: { ...about.config, route: '/favourites', title: 'Kept' } });
    };

    it('names a screen on their route while they are on, and not once they are off', () => {
      expect(warningsOf(onTheirRoute).filter((line) => line.includes('/favourites'))).toEqual([
        'Kept: the route /favourites is the app\'s own "Favourites" screen; this screen takes its place, and favourites cannot be listed (activities[4].config.route)',
      ]);
      expect(
        warningsOf((p) => (onTheirRoute(p), (p.favourites = false))).filter((line) => line.includes('/favourites')),
      ).toEqual([]);
    });

    it('says when there is no picture to keep', () => {
      const empty = (p: Record<string, any>) => {
        // Every gallery must be emptied, since a single one with pictures is enough to prevent the
        // warning.
        for (const module of p.activities) if (module.config.kind === 'photoGallery') module.config.content.items = [];
      };
      expect(warningsOf(empty)).toContain(
        'favourites: no gallery has pictures to keep; set "favourites": false to leave the screen out',
      );
      // The lines about galleries without pictures remain when favourites are off, so only those
      // starting with "favourites" are compared.
      expect(warningsOf((p) => (empty(p), (p.favourites = false))).filter((l) => l.startsWith('favourites'))).toEqual(
        [],
      );
    });
  });
});
