/*
 * Follows a dashboard's links to the tiles they name and on to what a tap does, with the built-in
 * app as data. The app, its dashboard and that dashboard's links are read once at load and shared,
 * so a test that needs a variation spreads a copy instead of changing them. The action tests take
 * their tiles from resolveTiles by position, which ties them to the order asserted in the first
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { LinkCard, MailCard } from '../../config';
import { builtinApp } from '../../testing/builtinApp';
import { mailtoUrl, resolveTiles, tileAction } from './tiles';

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
    // Identity, not equality: the configured tile object itself is handed back, and its owner
    // keeps it under the dashboard's route.
    expect(tiles[0]).toBe(app.activities[0]!.tiles[dashboard.config.route]);
  });

  it('takes the owner the route table opens: the last module with the route', () => {
    const route = dashboard.config.route;
    // Shares the first module's route but holds a fresh copy of the tile, so the toBe below can
    // tell which module was used; toEqual would pass for both.
    const twin = { ...app.activities[0]!, tiles: { [route]: { ...app.activities[0]!.tiles[route]! } } };
    const tiles = resolveTiles({ ...app, activities: [...app.activities, twin] }, items);
    expect(tiles).toHaveLength(5);
    expect(tiles[0]).toBe(twin.tiles[route]);
  });

  it('gives an empty list for no items', () => {
    expect(resolveTiles(app, [])).toEqual([]);
  });

  // Plain objects inherit 'constructor', so that row fails as it must only because resolveTiles
  // looks for own keys.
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
  // The cast affects types only: `never` is accepted wherever a tile is expected, and the skipped
  // positions are the second gallery tile and the Rating card.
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

describe('mailtoUrl', () => {
  it.each([
    ['me@example.com', 'mailto:me@example.com'],
    ['me@example.com?bcc=other@example.com', 'mailto:me@example.com%3Fbcc%3Dother@example.com'],
    ['me@example.com&cc=other@example.com', 'mailto:me@example.com%26cc%3Dother@example.com'],
    ['me@example.com,other@example.com', 'mailto:me@example.com%2Cother@example.com'],
    ['me+news@example.com', 'mailto:me%2Bnews@example.com'],
    ['me@example.com#top', 'mailto:me@example.com%23top'],
    ['100%@example.com', 'mailto:100%25@example.com'],
    ['José <jose@example.com>', 'mailto:Jos%C3%A9%20%3Cjose@example.com%3E'],
  ])('makes %s one recipient: %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    // Whatever the composer decodes is the setting, whole, in the recipient field.
    const parsed = new URL(url);
    // The URL parser leaves percent escapes in a mailto: pathname, while a raw "?" or "#" would
    // move the rest of the address into search or hash.
    expect([decodeURIComponent(parsed.pathname), parsed.search, parsed.hash]).toEqual([address, '', '']);
  });
});
