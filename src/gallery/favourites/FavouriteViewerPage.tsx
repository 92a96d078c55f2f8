/*
 * Shows the picture viewer over a fixed copy of the favourites, taken the first time the store is
 * ready. Until then a spinner stands in; when favourites are off, or the wanted picture is not in
 * the copy, a message screen appears instead.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { PhotoGalleryConfig, PhotoItem } from '../../config';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { useCubit } from '../../state';
import { MessagePanel } from '../MessagePanel';
import { Spinner } from '../Spinner';
import { PhotoViewer } from '../viewer/PhotoViewerScreen';
import { useFavouritesStore } from './context';
import type { FavouritesStore } from './favouritesStore';
import type { FavouriteViewerArgs } from './favouritesRoute';
import { useWords } from '../../words/context';

export interface FavouriteViewerPageProps {
  /** The picture it opens on. */
  readonly image: string;
  /** The "Favourites" screen's record: its theme and ads. */
  readonly config: PhotoGalleryConfig;
}

/** The viewer over the favourites as they were when it opened: a heart let go does not pull the page away. */
export function FavouriteViewerPage(props: FavouriteViewerPageProps) {
  const store = useFavouritesStore();
  // Viewer is a component of its own because its hooks need a store that is not null.
  return store ? <Viewer store={store} {...props} /> : <Gone config={props.config} />;
}

function Viewer({ store, image, config }: FavouriteViewerPageProps & { readonly store: FavouritesStore }) {
  const words = useWords();
  const state = useCubit(store);
  const [pictures, setPictures] = useState<readonly PhotoItem[] | null>(null);
  // React allows a component to set its own state while rendering and renders it again at once.
  // The null check is what stops this from looping, as map makes a new array each time.
  if (pictures === null && state.kind === 'ready') setPictures(state.favourites.map((entry) => entry.picture));
  if (pictures === null) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'grid', placeItems: 'center' }}>
        <Spinner stroke={4} aria-label={words.loadingFavourites} />
      </Box>
    );
  }
  // Searched in the copy, not the live list: with [c, b, a] and image b this stays 1 even after b
  // is let go.
  const start = pictures.findIndex((picture) => picture.image === image);
  if (start < 0) return <Gone config={config} />;
  return (
    <PhotoViewer
      pictures={pictures}
      startPosition={start}
      config={config}
      argumentsFor={(picture) => ({ image: picture.image }) satisfies FavouriteViewerArgs}
    />
  );
}

function Gone({ config }: { readonly config: PhotoGalleryConfig }) {
  const words = useWords();
  return (
    <ActivityScaffold config={config}>
      <MessagePanel title={words.notAFavouriteTitle} message={words.notAFavouriteMessage} />
    </ActivityScaffold>
  );
}
