/*
 * Checks what parseProject makes of the built-in project file, how valueEquals and valueHash
 * compare the results, and how edited files are refused. The first group shares one parsed project
 * and only reads it; tests that change the file edit a fresh copy from clone, because the imported
 * file is one object shared by them all. Refusals are checked through their message, which has to
 * name the path of the field at fault and must not show a value that came from the settings. The
 * last tests cover the edges of the ranges and fields that are accepted but not kept.
 */
import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from './builtin/builtinProject';
import { ConfigError, valueEquals, valueHash, writtenPictures, type PhotoGalleryConfig } from './index';
import { parseProject } from './parse';

const settings = { publisherPageUrl: 'https://example.com/dev', contactAddress: 'hello@example.com' };
/**
 * Each call builds new records, which the equality tests rely on to compare two separate results.
 */
const parse = () => parseProject(builtinProjectFile, settings);
/**
 * The JSON round trip makes a deep copy, so a test can change nested fields without altering the
 * imported file for the tests after it.
 */
const clone = (): Record<string, any> => JSON.parse(JSON.stringify(builtinProjectFile));

describe('the built-in project', () => {
  // Parsed once while the tests are collected, not inside a test, so the tests of this group must
  // not change it.
  const app = parse();
  // Filtering keeps the screen order, so galleries[0] is Part 1 and galleries[1] is Part 2
  // throughout this group. The type guard gives the tests access to the gallery's content.
  const galleries = app.activities
    .map((m) => m.config)
    .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

  // The order matters beyond this list: other tests here reach the screens by index, with 0 and 1
  // the galleries, 2 the dashboard and 3 About. The navigation style of About is the text 'null',
  // not a null value.
  it('lists its four screens in order', () => {
    expect(
      app.activities.map((m) => [m.config.route, m.config.title, m.config.icon.codePoint, m.config.navigationStyle]),
    ).toEqual([
      ['/photogallery_1630574759_74a08927bf', 'Part 1', 62210, 'backButton'],
      ['/photogallery_1630682716_f96d19f6cc', 'Part 2', 62210, 'backButton'],
      ['/dashboard_1630574384_1cb7ce684c', 'Starling Gallery', 61450, 'drawer'],
      ['/about', 'About', 61737, 'null'],
    ]);
    // The app starts on the third screen, so the start route does not follow from the order of the
    // list.
    expect(app.startRoute).toBe('/dashboard_1630574384_1cb7ce684c');
  });

  // Part 2 is numbered down from 66; leaving out 39 and 52 gives its 64 pictures. Part 1 has no
  // gaps, from 52 to 01.
  it('holds 52 and 64 pictures counting down, with 39 and 52 missing from part 2', () => {
    const [part1, part2] = galleries.map((g) => writtenPictures(g.content).map((p) => p.title));
    expect(part1).toHaveLength(52);
    expect(part1![0]).toBe('52- Starling_part1');
    expect(part1!.at(-1)).toBe('01- Starling_part1');
    expect(part2).toHaveLength(64);
    expect(part2![0]).toBe('66- Starling_part2');
    expect(part2).not.toContain('39- Starling_part2');
    expect(part2).not.toContain('52- Starling_part2');
    // The titles start with a two-digit number, zero-padded below ten, so the first two characters
    // are enough: '66- Starling_part2' gives 66.
    const numbers = part2!.map((t) => Number(t.slice(0, 2)));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and would match in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  });

  it('keys every picture under its gallery route, with its file name and no description', () => {
    for (const gallery of galleries) {
      for (const item of writtenPictures(gallery.content)) {
        // The folder is the gallery's route without its leading slash, and the file name carries
        // exactly 13 digits. The anchors at both ends leave no room for further folders or another
        // ending.
        expect(item.image).toMatch(new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_\\d{13}\\.jpg$`));
        expect(item.fileName).toBe(`${item.title}.jpg`);
        expect(item.description).toBe('');
      }
    }
  });

  // The keywords load separately and asynchronously, as a table with one row for each screen in
  // screen order. This is why the test reads the table and the screens by the same index.
  it('gives galleries the keywords "photo", "gallery" and every title twice, and the others none', async () => {
    const table = await app.searchKeywords.load();
    app.activities.forEach((module, index) => {
      const config = module.config;
      // The two copies of a title stand next to each other, not in two rounds. Part 1 therefore
      // has 2 + 2 × 52 = 106 keywords and Part 2 has 2 + 2 × 64 = 130; the dashboard and About
      // have empty rows, not missing ones.
      expect(table[index]).toEqual(
        config.kind === 'photoGallery'
          ? ['photo', 'gallery', ...writtenPictures(config.content).flatMap((p) => [p.title, p.title])]
          : [],
      );
    });
    // Apart from the screens: their records carry none.
    expect(app.activities.some((module) => 'keywords' in module.config)).toBe(false);
  });

  // The shared settings hold no banner id, so the banner unit in the file resolves to nothing
  // usable and is left out. Supplying the id brings back exactly that unit.
  it('resolves setting references and drops ad units without an id', () => {
    const about = app.activities[3]!.config;
    // The kind check narrows the type; on a screen of another kind the expression is false and the
    // expectation fails.
    expect(about.kind === 'about' && about.publisherPageUrl).toBe('https://example.com/dev');
    expect(app.bannerUnits).toEqual([]);
    expect(parseProject(builtinProjectFile, { bannerUnitId: 'unit-1' }).bannerUnits).toEqual([{ unitId: 'unit-1' }]);
  });

  // These checks use toBe, not toEqual: the file refers to screens and themes by route or name,
  // and parsing must turn each such reference into the same object, not an equal copy.
  it('shares the dashboard, gallery and theme records by identity', () => {
    const dashboard = app.activities[2]!.config;
    // Entries of other kinds, such as dividers, are dropped here, so the indexes below count
    // drawer screens and not drawer entries.
    const drawerScreens = app.drawer.entries.flatMap((e) => (e.kind === 'activity' ? [e.activity] : []));
    expect(drawerScreens[0]).toBe(dashboard);
    expect(drawerScreens[1]).toBe(galleries[0]);
    // A screen's tiles are keyed by the route of the dashboard that shows them, here the tile that
    // opens Part 1.
    const tile = app.activities[0]!.tiles[dashboard.route]!;
    expect(tile.kind === 'galleryTile' && tile.gallery).toBe(galleries[0]);
    expect(galleries[0]!.theme).toBe(galleries[1]!.theme);
    // About names no theme, and that is kept as null instead of being replaced by a default.
    expect(app.activities[3]!.config.theme).toBeNull();
  });
});

describe('value equality', () => {
  // Starts from two results that are different objects, so the equality found must come from their
  // contents. The two changes cover a value deep in the file and one that enters through the
  // settings.
  it('holds between separately parsed configurations and breaks on a changed field', () => {
    const a = parse();
    const b = parse();
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    // Equal values must have equal hashes. Nothing is asserted about the hashes of different
    // values, since those may collide.
    expect(valueHash(a)).toBe(valueHash(b));
    const changed = clone();
    // The sixth picture of Part 2: one title, several levels down, is enough to make the whole
    // configurations unequal.
    changed.activities[1].config.content.items[5].title = 'renamed';
    expect(valueEquals(a, parseProject(changed, settings))).toBe(false);
    expect(valueEquals(a, parseProject(builtinProjectFile, { ...settings, contactAddress: 'x@example.com' }))).toBe(
      false,
    );
  });

  // The order of fields does not count, but the set of fields does: a field holding undefined is
  // not the same as no field. An array never equals a record, even one with the same indexes and
  // items.
  it.each([
    ['fields in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['an array against a record of its indexes', [1, 2], { 0: 1, 1: 2 }, false],
    ['a missing field against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['null against an empty record', null, {}, false],
  ])('compares %s, and hashes equal records alike', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Checked only for the equal pair, because unequal values are allowed to share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

const DASHBOARD_TILE = '/dashboard_1630574384_1cb7ce684c';
type Project = Record<string, any>;
/**
 * The tile Part 1 puts on the dashboard: it belongs to the gallery's entry and is keyed by the
 * dashboard's route.
 */
const galleryTile = (p: Project) => p.activities[0].tiles[DASHBOARD_TILE];
/**
 * The mail card belongs to the dashboard's own entry, under a key of its own instead of a route.
 */
const mailCard = (p: Project) => p.activities[2].tiles.mailcard_1630685428_8d374f64c7;

describe('a broken configuration', () => {
  // Each row holds a name, a change to a copied file, the path the refusal must name and, where
  // the wording matters, a piece of the message. Rows change as little as they can, so that the
  // named field is the only fault or, as with shared routes, the one to report first. For a
  // mistyped field the path is that of the missing field, since that is where the file has to be
  // mended.
  it.each<[string, (p: Project) => unknown, string, string?]>([
    ['a wrong type', (p) => (p.versionCode = '1005'), 'versionCode'],
    ['a missing field', (p) => delete p.activities[0].config.title, 'activities[0].config.title', 'is missing'],
    ['a route without "/"', (p) => (p.activities[3].config.route = 'about'), 'activities[3].config.route'],
    ['a bad colour', (p) => (p.colorSchemes.app.primary = 'brown'), 'colorSchemes.app.primary'],
    ['a dangling drawer entry', (p) => (p.drawer.entries[0].route = '/nowhere'), 'drawer.entries[0].route'],
    [
      'a tile link to a missing screen',
      (p) => (p.activities[2].config.items[0].ownerRoute = '/gone'),
      'activities[2].config.items[0].ownerRoute',
    ],
    ['an unknown setting', (p) => (p.projectNumber = { $setting: 'nope' }), 'projectNumber'],
    [
      'an unknown icon font',
      (p) => (p.activities[0].config.icon.fontFamily = 'NoSuchIcons'),
      'activities[0].config.icon.fontFamily',
    ],
    [
      'an unknown text font',
      (p) => (p.textThemes.app.body1.fontFamily = 'Comic Sans'),
      'textThemes.app.body1.fontFamily',
    ],
    [
      'an icon above U+10FFFF',
      (p) => (p.activities[2].config.icon.codePoint = 0x110000),
      'activities[2].config.icon.codePoint',
      'must be a code point from 0 to 0x10FFFF',
    ],
    [
      'a negative code point',
      (p) => (p.activities[3].config.icon.codePoint = -1),
      'activities[3].config.icon.codePoint',
    ],
    [
      // The second gallery's tile link then dangles too; the shared route is the fault to report.
      'two screens with one route',
      (p) => (p.activities[1].config.route = p.activities[0].config.route),
      'activities[0].config.route and activities[1].config.route',
      'both name the route "/photogallery_1630574759_74a08927bf"',
    ],
    [
      'About sharing the dashboard route',
      (p) => (p.activities[3].config.route = p.activities[2].config.route),
      'activities[2].config.route and activities[3].config.route',
    ],
    [
      'no dashboard columns',
      (p) => (p.activities[2].config.columnCount = 0),
      'activities[2].config.columnCount',
      '1 to 8',
    ],
    [
      '100 000 dashboard columns',
      (p) => (p.activities[2].config.columnCount = 100000),
      'activities[2].config.columnCount',
    ],
    ['no gallery columns', (p) => (p.activities[0].config.columnCount = 0), 'activities[0].config.columnCount'],
    [
      'a tile 20 columns wide',
      (p) => (galleryTile(p).crossAxisCells = 20),
      `activities[0].tiles.${DASHBOARD_TILE}.crossAxisCells`,
    ],
    [
      'a margin of -5000',
      (p) => (galleryTile(p).margin.left = -5000),
      `activities[0].tiles.${DASHBOARD_TILE}.margin.left`,
      'must be a number from 0 to 100',
    ],
    [
      'a huge corner radius',
      (p) => (p.themes.gallery.cardShape.radius = 1e6),
      'themes.gallery.cardShape.radius',
      '0 to 100',
    ],
    [
      'a huge border',
      (p) => (mailCard(p).shape.border.width = 500),
      'activities[2].tiles.mailcard_1630685428_8d374f64c7.shape.border.width',
    ],
    [
      'a font size of 10 000',
      (p) => (p.textThemes.drawer.headline1.fontSize = 10000),
      'textThemes.drawer.headline1.fontSize',
      '0 to 200',
    ],
    ['a huge drawer icon', (p) => (p.drawer.iconStyle.size = 5000), 'drawer.iconStyle.size'],
    ['a divider 1000 high', (p) => (p.drawer.entries[1].height = 1000), 'drawer.entries[1].height', '0 to 100'],
    ['an opacity above 1', (p) => (p.themes.app.iconStyle.opacity = 2), 'themes.app.iconStyle.opacity', '0 to 1'],
    ['a build number beyond the stores', (p) => (p.versionCode = 2 ** 40), 'versionCode', '0 to 2100000000'],
    ['a 2 MB app name', (p) => (p.appName = 'S'.repeat(2_000_000)), 'appName', 'must be a text of 1 to 100 characters'],
    [
      'a long screen title',
      (p) => (p.activities[3].config.title = 'A'.repeat(201)),
      'activities[3].config.title',
      'at most 200',
    ],
    [
      'a long keyword',
      (p) => (p.activities[1].config.keywords[4] = 'k'.repeat(201)),
      'activities[1].config.keywords[4]',
    ],
    [
      'a long picture title',
      (p) => (p.activities[1].config.content.items[7].title = 'p'.repeat(1000)),
      'activities[1].config.content.items[7].title',
    ],
    ['a long drawer title', (p) => (p.drawer.headerTitle = 'd'.repeat(101)), 'drawer.headerTitle'],
    [
      'a long publisher name',
      (p) => (p.activities[3].config.publisherName = 'P'.repeat(101)),
      'activities[3].config.publisherName',
    ],
    [
      'an icon at U+D800',
      (p) => (p.activities[0].config.icon.codePoint = 0xd800),
      'activities[0].config.icon.codePoint',
      'surrogate',
    ],
    [
      'an icon at U+0000',
      (p) => (p.activities[0].config.icon.codePoint = 0),
      'activities[0].config.icon.codePoint',
      'control character',
    ],
    [
      'a font weight of 350',
      (p) => (p.textThemes.app.body1.fontWeight = 350),
      'textThemes.app.body1.fontWeight',
      'one of 100, 200',
    ],
    [
      'a picture path out of the pictures folder',
      (p) => (p.activities[0].config.content.items[3].image = '../../../../etc/passwd'),
      'activities[0].config.content.items[3].image',
      'not an address or a path out of it',
    ],
    [
      'a picture at an https address',
      (p) => (p.activities[1].config.content.items[0].image = 'https://example.com/p.jpg'),
      'activities[1].config.content.items[0].image',
    ],
    ['an absolute picture path', (p) => (p.drawer.headerImage = '/etc/hosts'), 'drawer.headerImage'],
    [
      'a title with U+0000',
      (p) => (p.activities[0].config.title = 'Part\u00001'),
      'activities[0].config.title',
      'U+0000',
    ],
    ['a title with half a surrogate pair', (p) => (p.appName = 'Star\ud800ling'), 'appName', 'surrogate'],
    [
      '5 000 dashboard tiles',
      (p) => (p.activities[2].config.items = Array(5000).fill(p.activities[2].config.items[0])),
      'activities[2].config.items',
      'at most 200 tiles',
    ],
    [
      '20 001 pictures in a gallery',
      (p) => (p.activities[0].config.content.items = Array(20_001).fill(p.activities[0].config.content.items[0])),
      'activities[0].config.content.items',
      'at most 20000 pictures',
    ],
    [
      '50 001 pictures in all',
      (p) => {
        // One picture repeated is enough, because only the count is tested. The three galleries
        // hold 20 000 + 20 000 + 10 001 = 50 001 pictures: each stays within the 20 000 allowed
        // for one gallery, so only the total can be refused.
        const items = p.activities[0].config.content.items[0];
        p.activities[0].config.content.items = Array(20_000).fill(items);
        p.activities[1].config.content.items = Array(20_000).fill(items);
        // The deep copy gives the new gallery its own config, so the next two lines leave Part 2
        // as it is. It gets no tiles, as the ones copied from Part 2 would still refer to that
        // gallery.
        p.activities.push(JSON.parse(JSON.stringify({ ...p.activities[1], tiles: {} })));
        // A route of its own, or the file would be refused for two screens sharing one before the
        // pictures matter.
        p.activities[4].config.route = '/photogallery_3';
        p.activities[4].config.content.items = Array(10_001).fill(items);
      },
      'activities',
      'at most 50000 pictures in all its galleries',
    ],
    [
      '100 000 keywords',
      (p) => (p.activities[0].config.keywords = Array(100_000).fill('photo')),
      'activities[0].config.keywords',
      'at most 40100 keywords',
    ],
    ['ESC in the app name', (p) => (p.appName = 'Finch\u001b[31m'), 'appName', 'U+001B at character 6'],
    ['BEL in a screen title', (p) => (p.activities[0].config.title = 'Part\u0007 1'), 'activities[0].config.title'],
    ['DEL in the version', (p) => (p.versionName = '2.1\u007f'), 'versionName', 'U+007F'],
    ['a C1 control in a header', (p) => (p.drawer.headerTitle = 'A\u009bB'), 'drawer.headerTitle', 'U+009B'],
    [
      'a line break in a picture title',
      (p) => (p.activities[0].config.content.items[0].title = 'a\nb'),
      'activities[0].config.content.items[0].title',
    ],
    [
      'a mistyped field',
      (p) => ((p.appNmae = p.appName), delete p.appName),
      'appName',
      'is missing; unknown field appNmae (did you mean appName?)',
    ],
    [
      'an unknown field in a screen',
      (p) => (p.activities[3].config.publisherNmae = 'x'),
      'activities[3].config',
      'unknown field publisherNmae (did you mean publisherName?)',
    ],
    ['a field no name is near', (p) => (p.drawer.colour = 'x'), 'drawer', 'unknown field colour'],
    [
      'a script for a server',
      (p) => (p.serverConfig.baseUrl = 'javascript:alert(1)'),
      'serverConfig.baseUrl',
      'not a "javascript:" address',
    ],
    [
      'a plain-http server elsewhere',
      (p) => (p.serverConfig.baseUrl = 'http://evil.example'),
      'serverConfig.baseUrl',
      'must be an https: address',
    ],
    [
      'a server address without a scheme',
      (p) => (p.serverConfig.baseUrl = 'stats.example.com'),
      'serverConfig.baseUrl',
      'not an address without a scheme',
    ],
    ['101 screens', (p) => (p.activities = Array(101).fill(p.activities[3])), 'activities', 'at most 100 screens'],
    [
      '101 colour schemes',
      (p) => Array.from({ length: 101 }, (_, i) => (p.colorSchemes[`s${i}`] = p.colorSchemes.app)),
      'colorSchemes',
      'at most 100 colour schemes',
    ],
  ])('is refused for %s, naming the field', (_name, breakIt, path, says) => {
    // Built anew for each row, so the changes of one row never reach the next. What the change
    // returns is ignored; only its effect on the file counts.
    const file = clone();
    breakIt(file);
    // The class is checked apart from the text: a broken file must end in a ConfigError, not in
    // some TypeError from reading a missing value.
    expect(() => parseProject(file, settings)).toThrow(ConfigError);
    // The match is on part of the message, and the colon closes the path: a refusal naming a
    // deeper field, such as one inside activities[0].config, would not pass for
    // activities[0].config itself.
    expect(() => parseProject(file, settings)).toThrow(`at ${path}:`);
    if (says) expect(() => parseProject(file, settings)).toThrow(says);
  });

  // Finds the card by its kind, so the tests need not know its key. It returns the object inside
  // the given file, and changing it changes that file.
  const linkCard = (p: Project) =>
    Object.values(p.activities[2].tiles as Record<string, any>).find((t) => t.kind === 'linkCard');
  // The second column is the scheme as a browser reads it, not as it is written. Spaces in front,
  // capitals and a tab inside the word make no difference: 'java\tscript:alert(1)' still parses to
  // 'javascript:'. The last address cannot be parsed without a base, so its scheme is null.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['  JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['DATA:text/html,<p>x', 'data:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['file:///etc/passwd', 'file:'],
    ['example.com/page', null],
  ])('refuses the link address %j, naming the field and its scheme only', (url, scheme) => {
    const file = clone();
    const card = linkCard(file);
    card.url = url;
    // The key is looked up by identity, because the expected message has to name the card's full
    // path.
    const key = Object.keys(file.activities[2].tiles).find((k) => file.activities[2].tiles[k] === card);
    const refusal = () => parseProject(file, settings);
    expect(refusal).toThrow(
      `at activities[2].tiles.${key}.url: must be an address with one of https: http: mailto: market: itms-apps:`,
    );
    // The message shows the normalised scheme in quotes, so 'DATA:text/html,<p>x' is reported as
    // "data:" and the rest of the address stays out.
    expect(refusal).toThrow(scheme === null ? 'not an address without a scheme' : `not a "${scheme}" address`);
    const about = clone();
    // A good link stands first, which shows that the refusal names the position of the bad one,
    // index 1, and not just the list.
    about.activities[3].config.links = ['https://example.com', url];
    expect(() => parseProject(about, settings)).toThrow('at activities[3].config.links[1]:');
  });

  // The accepted side of the same rule: one address for each permitted scheme, with capitals and
  // surrounding spaces among them. The empty text passes too, because it means that the card or
  // button is off.
  it.each([
    'https://example.com/a',
    'HTTP://example.com',
    ' https://example.com ',
    'mailto:hi@example.com',
    'market://details?id=x',
    'itms-apps://apps.apple.com/app/id1',
    '',
  ])('takes the link address %j', (url) => {
    const file = clone();
    linkCard(file).url = url;
    // The publisher page follows the same rule as a link card, so both are set before the file is
    // parsed once.
    file.activities[3].config.publisherPageUrl = url;
    expect(() => parseProject(file, settings)).not.toThrow();
  });

  it('refuses a publisher page from the settings that is no link, without showing it', () => {
    const refusal = () => parseProject(builtinProjectFile, { ...settings, publisherPageUrl: 'javascript:secret()' });
    expect(refusal).toThrow('must be an address with one of');
    // Passes only if the message lacks this word. It would also pass if nothing were thrown, so
    // the line above has to establish the refusal first.
    expect(refusal).not.toThrow('secret');
  });

  it('is refused for an over-long address from the settings, without showing it', () => {
    const secret = `${'x'.repeat(300)}@example.com`;
    const refusal = () => parseProject(builtinProjectFile, { ...settings, contactAddress: secret });
    // The path is that of the field in the file that uses the setting, since the value itself may
    // not be shown.
    expect(refusal).toThrow(
      'at activities[2].tiles.mailcard_1630685428_8d374f64c7.address: must be a text of at most 254',
    );
    expect(refusal).not.toThrow(secret);
  });

  // The limits themselves are allowed: the highest code point, 8 columns, a font size of 200 and a
  // name of 100 characters. The rows above show the other side, for example 0x110000 refused as a
  // code point.
  it('takes the edges of each range', () => {
    const file = clone();
    file.activities[2].config.icon.codePoint = 0x10ffff;
    file.activities[2].config.columnCount = 8;
    // Both ends of the 0 to 100 range in one margin.
    galleryTile(file).margin = { left: 0, top: 100, right: 0, bottom: 0 };
    file.textThemes.app.body1.fontSize = 200;
    file.appName = 'S'.repeat(100);
    const app = parseProject(file, settings);
    expect(app.activities[2]!.config.icon.codePoint).toBe(0x10ffff);
    expect(app.appName).toHaveLength(100);
  });
});

describe('values generated files carry and nothing reads', () => {
  // Being left out does not mean being unchecked: a gallery's columnCount of 0 is refused above,
  // although the parsed gallery has no such field.
  it('are accepted in the file and left out of the records', () => {
    // The gap in the pattern skips Part 2, so the second name is the dashboard at index 2.
    const [gallery, , dashboard] = parse().activities.map((m) => m.config);
    expect(gallery).not.toHaveProperty('columnCount');
    expect(dashboard).not.toHaveProperty('toolbarHeight');
    // The same field name is kept on the dashboard, so the omission depends on the kind of screen
    // and not on the name.
    expect(dashboard).toHaveProperty('columnCount', 2);
  });
});
