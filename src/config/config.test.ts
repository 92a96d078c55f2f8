import { describe, expect, it } from 'vitest';
import { builtinProjectFile } from './builtin/builtinProject';
import { ConfigError, parseProject, valueEquals, valueHash, type PhotoGalleryConfig } from './index';

const settings = { publisherPageUrl: 'https://example.com/dev', contactAddress: 'hello@example.com' };
const parse = () => parseProject(builtinProjectFile, settings);
const clone = (): Record<string, any> => JSON.parse(JSON.stringify(builtinProjectFile));

describe('the built-in project', () => {
  const app = parse();
  const galleries = app.activities
    .map((m) => m.config)
    .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

  it('lists its four screens in order', () => {
    expect(
      app.activities.map((m) => [m.config.route, m.config.title, m.config.icon.codePoint, m.config.navigationStyle]),
    ).toEqual([
      ['/photogallery_1630574759_74a08927bf', 'Part 1', 62210, 'backButton'],
      ['/photogallery_1630682716_f96d19f6cc', 'Part 2', 62210, 'backButton'],
      ['/dashboard_1630574384_1cb7ce684c', 'Starling Gallery', 61450, 'drawer'],
      ['/about', 'About', 61737, 'null'],
    ]);
    expect(app.startRoute).toBe('/dashboard_1630574384_1cb7ce684c');
  });

  it('holds 52 and 64 pictures counting down, with 39 and 52 missing from part 2', () => {
    const [part1, part2] = galleries.map((g) => g.content.items.map((p) => p.title));
    expect(part1).toHaveLength(52);
    expect(part1![0]).toBe('52- Starling_part1');
    expect(part1!.at(-1)).toBe('01- Starling_part1');
    expect(part2).toHaveLength(64);
    expect(part2![0]).toBe('66- Starling_part2');
    expect(part2).not.toContain('39- Starling_part2');
    expect(part2).not.toContain('52- Starling_part2');
    const numbers = part2!.map((t) => Number(t.slice(0, 2)));
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  });

  it('keys every picture under its gallery route, with its file name and no description', () => {
    for (const gallery of galleries) {
      for (const item of gallery.content.items) {
        expect(item.image).toMatch(new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_\\d{13}\\.jpg$`));
        expect(item.fileName).toBe(`${item.title}.jpg`);
        expect(item.description).toBe('');
      }
    }
  });

  it('gives galleries the keywords "photo", "gallery" and every title twice, and the others none', () => {
    for (const gallery of galleries) {
      expect(gallery.keywords).toEqual([
        'photo',
        'gallery',
        ...gallery.content.items.flatMap((p) => [p.title, p.title]),
      ]);
    }
    expect(app.activities.filter((m) => m.kind !== 'photoGallery').map((m) => m.config.keywords)).toEqual([[], []]);
  });

  it('resolves setting references and drops ad units without an id', () => {
    const about = app.activities[3]!.config;
    expect(about.kind === 'about' && about.publisherPageUrl).toBe('https://example.com/dev');
    expect(app.bannerUnits).toEqual([]);
    expect(parseProject(builtinProjectFile, { bannerUnitId: 'unit-1' }).bannerUnits).toEqual([{ unitId: 'unit-1' }]);
  });

  it('shares the dashboard, gallery and theme records by identity', () => {
    const dashboard = app.activities[2]!.config;
    const drawerScreens = app.drawer.entries.flatMap((e) => (e.kind === 'activity' ? [e.activity] : []));
    expect(drawerScreens[0]).toBe(dashboard);
    expect(drawerScreens[1]).toBe(galleries[0]);
    const tile = app.activities[0]!.tiles[dashboard.route]!;
    expect(tile.kind === 'galleryTile' && tile.gallery).toBe(galleries[0]);
    expect(galleries[0]!.theme).toBe(galleries[1]!.theme);
    expect(app.activities[3]!.config.theme).toBeNull();
  });
});

describe('value equality', () => {
  it('holds between separately parsed configurations and breaks on a changed field', () => {
    const a = parse();
    const b = parse();
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    const changed = clone();
    changed.activities[1].config.content.items[5].title = 'renamed';
    expect(valueEquals(a, parseProject(changed, settings))).toBe(false);
    expect(valueEquals(a, parseProject(builtinProjectFile, { ...settings, contactAddress: 'x@example.com' }))).toBe(
      false,
    );
  });
});

describe('a broken configuration', () => {
  it.each([
    ['a wrong type', (p: Record<string, any>) => (p.versionCode = '1005'), 'versionCode'],
    ['a missing field', (p: Record<string, any>) => delete p.activities[0].config.title, 'activities[0].config.title'],
    [
      'a route without "/"',
      (p: Record<string, any>) => (p.activities[3].config.route = 'about'),
      'activities[3].config.route',
    ],
    ['a bad colour', (p: Record<string, any>) => (p.colorSchemes.app.primary = 'brown'), 'colorSchemes.app.primary'],
    [
      'a dangling drawer entry',
      (p: Record<string, any>) => (p.drawer.entries[0].route = '/nowhere'),
      'drawer.entries[0].route',
    ],
    [
      'a tile link to a missing screen',
      (p: Record<string, any>) => (p.activities[2].config.items[0].ownerRoute = '/gone'),
      'activities[2].config.items[0].ownerRoute',
    ],
    ['an unknown setting', (p: Record<string, any>) => (p.projectNumber = { $setting: 'nope' }), 'projectNumber'],
    [
      'an unknown icon font',
      (p: Record<string, any>) => (p.activities[0].config.icon.fontFamily = 'NoSuchIcons'),
      'activities[0].config.icon.fontFamily',
    ],
    [
      'an unknown text font',
      (p: Record<string, any>) => (p.textThemes.app.body1.fontFamily = 'Comic Sans'),
      'textThemes.app.body1.fontFamily',
    ],
  ])('is refused for %s, naming the field', (_name, breakIt, path) => {
    const file = clone();
    breakIt(file);
    expect(() => parseProject(file, settings)).toThrow(ConfigError);
    expect(() => parseProject(file, settings)).toThrow(`at ${path}:`);
  });
});
