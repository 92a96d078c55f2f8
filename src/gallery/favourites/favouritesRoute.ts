/** The viewer over the favourites: a page pushed with the asset key of the picture it opens on. */
export const FAVOURITE_VIEWER = 'favouriteViewer';

export interface FavouriteViewerArgs {
  readonly image: string;
}

export function parseFavouriteViewerArgs(args: unknown): FavouriteViewerArgs | null {
  const image = (args as Partial<FavouriteViewerArgs> | null | undefined)?.image;
  return typeof image === 'string' && image !== '' ? { image } : null;
}
