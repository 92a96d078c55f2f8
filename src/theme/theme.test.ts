/*
 * Checks how configured themes become Material UI themes and CSS custom properties, and that a
 * configuration naming an unknown font is refused. Nearly everything is derived from one built-in
 * app shared by the whole module: a screen is found by its route, its own theme or the app's is
 * picked, and the result is built and compared as CSS strings. Cases that need something different
 * spread the shared records into new ones, because built themes are cached by the identity of the
 * record and a change in place would return the old theme.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_STYLE_NAMES, type AppConfig, type AppTheme, type TextFontFamily, type TextTheme } from '../config';
import { UnknownFontFamilyError } from './fonts';
import { builtinApp } from '../testing/builtinApp';
import { lookOf } from './look';
import { drawerThemeOf, muiThemeOf, prepareThemes, screenThemeOf, TYPOGRAPHY_VARIANT } from './theme';
import { themeVariables } from './themeVariables';

const app = builtinApp();
/**
 * The `!` only satisfies the compiler: for a route the built-in app lacks, `find` gives undefined
 * and reading `config` throws in the caller.
 */
const screen = (route: string) => app.activities.find((m) => m.config.route === route)!.config;
const DASHBOARD = '/dashboard_1630574384_1cb7ce684c';
const GALLERY = '/photogallery_1630574759_74a08927bf';

/**
 * Copies both levels, the theme and its text theme, so the shared app keeps its styles for the
 * other tests.
 */
function withTextTheme(theme: AppTheme, change: Partial<TextTheme>): AppTheme {
  return { ...theme, textTheme: { ...theme.textTheme, ...change } };
}

describe('muiThemeOf', () => {
  // Built while the tests are collected and reused by the cases below; the last of them relies on
  // this being the cached instance.
  const theme = muiThemeOf(app.theme);

  it('takes the colour scheme the Material way', () => {
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('rgb(99, 80, 11)');
    expect(theme.palette.primary.dark).toBe('rgb(72, 57, 6)');
    expect(theme.palette.secondary.main).toBe('rgb(14, 90, 101)');
    expect(theme.palette.background).toMatchObject({ default: 'rgb(210, 213, 153)', paper: 'rgb(218, 220, 229)' });
    expect(theme.palette.error.main).toBe('rgb(176, 0, 32)');
    // on-surface (black) at 12 %
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    // `toEqual` compares the whole record. In this light scheme the bar's background is the same
    // colour as `primary.main` above.
    expect(theme.starling.appBar).toEqual({
      background: 'rgb(99, 80, 11)',
      foreground: 'rgb(255, 255, 255)',
      opaque: true,
    });
  });

  it('colours a dark theme’s app bar with the surface, and a see-through one casts no shadow', () => {
    // The surface is an ARGB integer: alpha 0x80 is 128, and 128 / 255 rounds to 0.502, while
    // 0x20, 0x30 and 0x40 are 32, 48 and 64. The alpha below 255 is why `opaque` is expected to be
    // false.
    const scheme = { ...app.theme.colorScheme, brightness: 'dark' as const, surface: 0x80203040 };
    // The spread makes a new record, hence a new cache key; changing `app.theme` itself would get
    // the light theme back from the cache.
    const dark = muiThemeOf({ ...app.theme, colorScheme: scheme });
    expect(dark.palette.mode).toBe('dark');
    expect(dark.starling.appBar).toEqual({
      background: 'rgba(32, 48, 64, 0.502)',
      foreground: 'rgb(0, 0, 0)',
      opaque: false,
    });
  });

  it('puts each of the thirteen styles on its type-scale variant', () => {
    // The style's name goes along as the assertion message, so a failure inside the loop tells
    // which of the styles is wrong.
    for (const name of TEXT_STYLE_NAMES) {
      const style = app.theme.textTheme[name];
      // Configured sizes are bare numbers and must come out in px. The family is matched only at
      // its start, which leaves room for fallback families after it.
      expect(theme.typography[TYPOGRAPHY_VARIANT[name]], name).toMatchObject({
        fontFamily: expect.stringMatching(/^"Roboto"/),
        fontSize: `${style.fontSize}px`,
        fontWeight: 300,
        fontStyle: 'normal',
      });
    }
    expect(theme.typography.h5.color).toBe('rgb(0, 0, 0)');
    expect(theme.typography.subtitle1.color).toBe('rgb(0, 255, 255)');
    expect(theme.typography.h6.color).toBe('rgb(255, 255, 255)');
    // the 2018 scale's letter spacing stays under the configured styles
    expect(theme.typography.h1.letterSpacing).toBe('-1.5px');
    // Material UI upper-cases this variant by default, so the `none` here shows that the override
    // in `typographyOf` reached the finished theme.
    expect(theme.typography.overline).toMatchObject({ letterSpacing: '1.5px', textTransform: 'none' });
  });

  it('gives cards the theme’s shape: radius 5 in the app theme, 12 in the gallery theme', () => {
    expect(theme.starling.card).toEqual({ radius: 5, border: '1px solid rgb(21, 71, 58)' });
    expect(muiThemeOf(screenThemeOf(screen(GALLERY), app)).starling.card.radius).toBe(12);
  });

  it('is made once per theme record', () => {
    // `toBe` compares identity: the same record has to give back the very object made above, where
    // an equal copy of the record would get a theme of its own.
    expect(muiThemeOf(app.theme)).toBe(theme);
  });
});

describe('themeVariables', () => {
  it('hands the first screens the same colours and type scale the component library draws with', () => {
    const theme = muiThemeOf(app.theme);
    // `CSSProperties` does not declare custom property names, so the cast is what allows looking
    // them up by string.
    const variables = themeVariables(lookOf(app.theme)) as Record<string, string>;
    // The expected values are read from the Material UI theme instead of being written out, so the
    // two ways of drawing cannot drift apart unnoticed.
    expect(variables).toMatchObject({
      '--starling-primary': theme.palette.primary.main,
      '--starling-background': theme.palette.background.default,
      '--starling-surface': theme.palette.background.paper,
      '--starling-text': theme.palette.text.primary,
      '--starling-error': theme.palette.error.main,
      '--starling-app-bar': theme.starling.appBar.background,
      '--starling-h6-spacing': theme.typography.h6.letterSpacing,
    });
    const h6 = theme.typography.h6;
    // The order is that of the CSS `font` shorthand: style, weight, size/line height, family. A
    // browser drops the whole declaration if the parts are out of order.
    expect(variables['--starling-h6-font']).toBe(
      `${h6.fontStyle} ${h6.fontWeight} ${h6.fontSize}/${h6.lineHeight} ${h6.fontFamily}`,
    );
    // Pins the literal result as well, since the comparison above would still pass if both sides
    // held the same wrong value, such as a missing line height.
    expect(variables['--starling-h6-font']).toMatch(/^normal 300 20px\/1\.6 "Roboto"/);
  });

  it('follows a screen’s own theme', () => {
    const gallery = themeVariables(lookOf(screenThemeOf(screen(GALLERY), app))) as Record<string, string>;
    expect(gallery['--starling-background']).toBe(
      muiThemeOf(screenThemeOf(screen(GALLERY), app)).palette.background.default,
    );
  });
});

describe('screenThemeOf', () => {
  it('uses the screen’s own theme, and the app theme for a screen without one', () => {
    // Identity matters here: `muiThemeOf` caches by record, so a copy made on each call would be
    // built anew each time.
    expect(screenThemeOf(screen(DASHBOARD), app)).toBe(screen(DASHBOARD).theme);
    // Confirms the precondition first: the fallback below is only exercised if this screen really
    // has no theme.
    expect(screen('/about').theme).toBeNull();
    expect(screenThemeOf(screen('/about'), app)).toBe(app.theme);
  });
});

describe('drawerThemeOf', () => {
  it('is made from the drawer’s colours, text and icon style', () => {
    const theme = muiThemeOf(drawerThemeOf(app.drawer, app));
    expect(theme.palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(theme.palette.background.default).toBe('rgb(241, 247, 245)');
    // A size of zero has to come through as it is and not be taken for a missing one.
    expect(theme.typography.h5.fontSize).toBe('0px');
    expect(theme.starling.icon).toEqual({ color: 'rgb(191, 65, 65)', size: 34 });
    // Two calls must return one record, or `muiThemeOf` would miss its cache and build the
    // drawer's theme again on each call.
    expect(drawerThemeOf(app.drawer, app)).toBe(drawerThemeOf(app.drawer, app));
  });
});

describe('prepareThemes', () => {
  it('accepts the built-in project', () => {
    // The baseline for the cases below: the unchanged project passes, so their failures come from
    // the one value each of them replaces.
    expect(() => prepareThemes(app)).not.toThrow();
  });

  // The cast lets in a family the type forbids; the rest of the style is copied from a valid one,
  // leaving the family as the only fault.
  const comic = { ...app.theme.textTheme.body1, fontFamily: 'Comic Sans' as TextFontFamily };
  // Each configuration hides the bad style in a different place. The tile case changes the first
  // activity alone and replaces its tile map with a single tile.
  const cases: [string, AppConfig][] = [
    ['the app theme', { ...app, theme: withTextTheme(app.theme, { body1: comic }) }],
    ['the drawer', { ...app, drawer: { ...app.drawer, textTheme: { ...app.drawer.textTheme, caption: comic } } }],
    [
      'a tile style',
      {
        ...app,
        activities: app.activities.map((m, i) =>
          i === 0 ? { ...m, tiles: { [DASHBOARD]: { ...m.tiles[DASHBOARD]!, titleStyle: comic } } } : m,
        ),
      },
    ],
  ];
  it.each(cases)('fails at start on an unknown family in %s', (_where, config) => {
    // The first check takes its message from the error class, the second spells out the wording.
    // Both pass the same configuration, so a failed run must not be remembered as prepared.
    expect(() => prepareThemes(config)).toThrow(new UnknownFontFamilyError('Comic Sans'));
    expect(() => prepareThemes(config)).toThrow('Unknown font family "Comic Sans"');
  });

  it('fails on an icon font the app does not carry', () => {
    const icon = { ...screen(GALLERY).icon, fontFamily: 'Ionicons' };
    // Only the gallery's activity is copied with the changed icon; the others are passed through
    // as the same objects.
    const config = {
      ...app,
      activities: app.activities.map((m) => (m.config.route === GALLERY ? { ...m, config: { ...m.config, icon } } : m)),
    } as AppConfig;
    expect(() => prepareThemes(config)).toThrow('Unknown icon font "Ionicons"');
  });
});
