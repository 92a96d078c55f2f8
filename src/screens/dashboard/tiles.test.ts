import { describe, expect, it } from 'vitest';
import type { LinkCard, MailCard } from '../../config';
import { builtinApp } from '../../testing/builtinApp';
import { resolveTiles, tileAction } from './tiles';

const app = builtinApp();
const dashboard = app.activities.find((m) => m.config.kind === 'dashboard')!;
const items = dashboard.config.kind === 'dashboard' ? dashboard.config.items : [];
const GALLERY_1 = '/photogallery_1630574759_74a08927bf';

describe('resolveTiles', () => {
  it('finds the built-in tiles in items order', () => {
    const tiles = resolveTiles(app, items);
    expect(tiles.map((t) => [t.kind, t.title, t.crossAxisCells, t.mainAxisCells])).toEqual([
      ['galleryTile', 'Part 1', 1, 2],
      ['galleryTile', 'Part 2', 1, 2],
      ['linkCard', 'Another Apps', 2, 1],
      ['linkCard', 'Rating', 2, 1],
      ['mailCard', 'Contact', 2, 1],
    ]);
    expect(tiles[0]).toBe(app.activities[0]!.tiles[dashboard.config.route]);
  });

  it('takes the owner the route table opens: the last module with the route', () => {
    const route = dashboard.config.route;
    const twin = { ...app.activities[0]!, tiles: { [route]: { ...app.activities[0]!.tiles[route]! } } };
    const tiles = resolveTiles({ ...app, activities: [...app.activities, twin] }, items);
    expect(tiles).toHaveLength(5);
    expect(tiles[0]).toBe(twin.tiles[route]);
  });

  it('gives an empty list for no items', () => {
    expect(resolveTiles(app, [])).toEqual([]);
  });

  it.each([
    [
      { ownerRoute: '/photogallery_missing', tileKey: dashboard.config.route },
      'no screen has the route "/photogallery_missing"',
    ],
    [{ ownerRoute: GALLERY_1, tileKey: 'linkcard_nowhere' }, `the screen "${GALLERY_1}" has no such tile`],
    [{ ownerRoute: GALLERY_1, tileKey: 'constructor' }, 'has no such tile'],
  ])('fails on a link to a missing owner or tile: %j', (link, message) => {
    expect(() => resolveTiles(app, [...items, link])).toThrow(message);
  });
});

describe('tileAction', () => {
  const [part1, , another, , contact] = resolveTiles(app, items) as [never, never, LinkCard, never, MailCard];

  it('opens a gallery tile’s screen, a link card’s address and the mail card’s mailto: address', () => {
    expect(tileAction(part1)).toEqual({ kind: 'openActivity', target: app.activities[0]!.config });
    expect(tileAction(another)).toEqual({ kind: 'launchUrl', url: 'https://example.com/pellmore' });
    expect(tileAction(contact)).toEqual({ kind: 'launchUrl', url: 'mailto:hello@example.com' });
  });

  it('does nothing for a card whose address was not configured', () => {
    expect(tileAction({ ...another, url: '' })).toEqual({ kind: 'none' });
    expect(tileAction({ ...contact, address: '' })).toEqual({ kind: 'none' });
  });
});
