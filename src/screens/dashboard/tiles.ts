import { moduleForRoute, type AppConfig, type PhotoGalleryConfig, type TileConfig, type TileLink } from '../../config';

export class TileResolutionError extends Error {
  override readonly name = 'TileResolutionError';
}

/**
 * The dashboard's tiles in `items` order: each link names the screen that owns
 * the tile (by route, as the route table resolves it) and the tile's key there.
 */
export function resolveTiles(app: AppConfig, items: readonly TileLink[]): readonly TileConfig[] {
  return items.map(({ ownerRoute, tileKey }) => {
    const owner = moduleForRoute(app, ownerRoute);
    if (!owner) throw new TileResolutionError(`Dashboard tile "${tileKey}": no screen has the route "${ownerRoute}"`);
    if (!Object.hasOwn(owner.tiles, tileKey)) {
      throw new TileResolutionError(`Dashboard tile "${tileKey}": the screen "${ownerRoute}" has no such tile`);
    }
    return owner.tiles[tileKey]!;
  });
}

/** What tapping a tile does. */
export type TileAction =
  | { readonly kind: 'openActivity'; readonly target: PhotoGalleryConfig }
  | { readonly kind: 'launchUrl'; readonly url: string }
  /** The address was not configured: the tile is drawn but does nothing. */
  | { readonly kind: 'none' };

/**
 * The mail composer's address for exactly one recipient: everything but "@"
 * is percent-encoded, so a "?", "&" or "," in the setting cannot add headers
 * or recipients, and an ordinary address stays as it reads.
 */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

export function tileAction(tile: TileConfig): TileAction {
  switch (tile.kind) {
    case 'galleryTile':
      return { kind: 'openActivity', target: tile.gallery };
    case 'linkCard':
      return tile.url === '' ? { kind: 'none' } : { kind: 'launchUrl', url: tile.url };
    case 'mailCard':
      return tile.address === '' ? { kind: 'none' } : { kind: 'launchUrl', url: mailtoUrl(tile.address) };
    default: {
      const unknown: never = tile;
      throw new Error(`No action for tile ${JSON.stringify(unknown)}`);
    }
  }
}
