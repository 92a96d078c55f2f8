import { writtenPictures, type AppConfig, type TileConfig } from '../../src/config/index.ts';
import type { PictureRequest } from './artwork.ts';
import type { RenditionKind } from './renditions.ts';

/** One packaged picture of a project, with the boxes it is shown in. */
export interface ProjectAsset {
  readonly key: string;
  readonly renditions: readonly RenditionKind[];
  /** How to draw it when the project's pictures are generated. */
  readonly picture: PictureRequest;
}

const TILE_RENDITION: Record<TileConfig['kind'], RenditionKind> = {
  galleryTile: 'tile',
  linkCard: 'card',
  mailCard: 'card',
};

// When one key serves several places, it is drawn for the most demanding one:
// a gallery picture must be a full wallpaper, a card must carry its label.
const PRIORITY: Record<PictureRequest['kind'], number> = { wallpaper: 0, card: 1, tile: 2, header: 3 };

/**
 * Keys are paths inside the site: only plain relative paths are accepted, so
 * a project file can never make the build write outside it.
 */
export function checkAssetKey(key: string): void {
  const segments = key.split('/');
  const plain = segments.every((s) => /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(s) && s !== '..');
  if (!plain) throw new Error(`Asset key ${JSON.stringify(key)} is not a plain relative path`);
}

/** Every picture the project shows (gallery pictures, dashboard tile images, the drawer header), each key once. */
export function projectAssets(config: AppConfig): ProjectAsset[] {
  const found = new Map<string, { renditions: Set<RenditionKind>; picture: PictureRequest }>();
  const record = (key: string, rendition: RenditionKind, picture: PictureRequest) => {
    checkAssetKey(key);
    const entry = found.get(key);
    if (!entry) {
      found.set(key, { renditions: new Set([rendition]), picture });
      return;
    }
    entry.renditions.add(rendition);
    if (PRIORITY[picture.kind] < PRIORITY[entry.picture.kind]) entry.picture = picture;
  };

  for (const module of config.activities) {
    if (module.config.kind !== 'photoGallery') continue;
    for (const item of writtenPictures(module.config.content))
      record(item.image, 'thumb', { key: item.image, kind: 'wallpaper' });
  }
  for (const module of config.activities) {
    if (module.config.kind !== 'dashboard') continue;
    for (const link of module.config.items) {
      const tile = config.activities.find((m) => m.config.route === link.ownerRoute)?.tiles[link.tileKey];
      if (!tile) continue;
      const kind = TILE_RENDITION[tile.kind];
      record(
        tile.image,
        kind,
        kind === 'card' ? { key: tile.image, kind: 'card', label: tile.title } : { key: tile.image, kind: 'tile' },
      );
    }
  }
  record(config.drawer.headerImage, 'header', { key: config.drawer.headerImage, kind: 'header' });

  return [...found.entries()].map(([key, entry]) => ({
    key,
    renditions: [...entry.renditions],
    picture: entry.picture,
  }));
}
