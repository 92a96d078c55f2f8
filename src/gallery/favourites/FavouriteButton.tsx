import Fab from '@mui/material/Fab';
import { useCubit } from '../../state';
import { IconGlyphView } from '../../theme/icons';
import { useFavouritesStore } from './context';
import type { FavouritesStore } from './favouritesStore';

export interface FavouriteButtonProps {
  /** Asset key of the picture on screen. */
  readonly image: string;
  readonly sx?: object;
}

/** The viewer's heart: keeps the picture on screen among the favourites, or lets it go. Absent when they are off. */
export function FavouriteButton(props: FavouriteButtonProps) {
  const store = useFavouritesStore();
  return store ? <Heart store={store} {...props} /> : null;
}

function Heart({ store, image, sx }: FavouriteButtonProps & { readonly store: FavouritesStore }) {
  const state = useCubit(store);
  const kept = state.kind === 'ready' && state.favourites.some((entry) => entry.picture.image === image);
  return (
    <Fab
      aria-label={kept ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={kept}
      disabled={state.kind !== 'ready'}
      sx={sx}
      onClick={() => void store.toggle(image)}
    >
      <IconGlyphView glyph={kept ? 'favourite' : 'favouriteBorder'} />
    </Fab>
  );
}
