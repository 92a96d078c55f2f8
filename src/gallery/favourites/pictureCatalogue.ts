import type { AppConfig, PhotoGalleryConfig, PhotoItem } from '../../config';

/** A picture of the project and the gallery it is shown in. */
export interface CataloguedPicture {
  readonly picture: PhotoItem;
  readonly gallery: PhotoGalleryConfig;
}

/** Every picture of the project's galleries by its asset key; a picture in two galleries counts for the first. */
export function pictureCatalogue(app: Pick<AppConfig, 'activities'>): ReadonlyMap<string, CataloguedPicture> {
  const catalogue = new Map<string, CataloguedPicture>();
  for (const { config } of app.activities) {
    if (config.kind !== 'photoGallery') continue;
    for (const picture of config.content.items) {
      if (!catalogue.has(picture.image)) catalogue.set(picture.image, { picture, gallery: config });
    }
  }
  return catalogue;
}
