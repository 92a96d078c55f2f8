import type { AppConfig, PhotoGalleryConfig, PhotoItem } from '../../config';

/** A picture of the project and the gallery it is shown in. */
export interface CataloguedPicture {
  readonly picture: PhotoItem;
  readonly gallery: PhotoGalleryConfig;
}

export type PictureCatalogue = ReadonlyMap<string, CataloguedPicture>;

/**
 * Every picture of the project's galleries by its asset key; a picture in two
 * galleries counts for the first. Galleries' lists arrive on demand, so this
 * waits for all of them.
 */
export async function pictureCatalogue(app: Pick<AppConfig, 'activities'>): Promise<PictureCatalogue> {
  const galleries = app.activities.flatMap(({ config }) => (config.kind === 'photoGallery' ? [config] : []));
  const lists = await Promise.all(galleries.map((gallery) => gallery.content.load()));
  const catalogue = new Map<string, CataloguedPicture>();
  galleries.forEach((gallery, i) => {
    for (const picture of lists[i]!) {
      if (!catalogue.has(picture.image)) catalogue.set(picture.image, { picture, gallery });
    }
  });
  return catalogue;
}
