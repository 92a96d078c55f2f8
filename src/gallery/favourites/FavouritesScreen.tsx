import Box from '@mui/material/Box';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { PhotoGalleryConfig } from '../../config';
import { PageContext, useActivityNavigator, useNavigator } from '../../navigation/context';
import { usePlatform } from '../../platform/context';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { useCubit } from '../../state';
import { MessagePanel } from '../MessagePanel';
import { PictureGrid } from '../PictureGrid';
import { Spinner } from '../Spinner';
import { useFavouritesStore } from './context';
import type { FavouritesStore } from './favouritesStore';
import { FAVOURITE_VIEWER, type FavouriteViewerArgs } from './favouritesRoute';

export const EMPTY_TITLE = 'No favourites yet';
export const EMPTY_HINT = 'Tap the heart on a picture to keep it here.';

/** The pictures the user keeps, in a gallery's grid; the viewer opens over them. */
export function FavouritesScreen({ config }: { readonly config: PhotoGalleryConfig }) {
  const store = useFavouritesStore();
  return (
    <ActivityScaffold config={config}>
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0, flex: 1 }}>
        {store ? <Favourites store={store} config={config} /> : <MessagePanel title="Favourites are switched off" />}
      </Box>
    </ActivityScaffold>
  );
}

function Favourites({ store, config }: { readonly store: FavouritesStore; readonly config: PhotoGalleryConfig }) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const activityNavigator = useActivityNavigator();
  const active = useContext(PageContext)?.active ?? true;
  const state = useCubit(store);
  const scroller = useRef<HTMLDivElement>(null);
  const pictures = useMemo(
    () => (state.kind === 'ready' ? state.favourites.map((entry) => entry.picture) : []),
    [state],
  );

  // As in a gallery: the tapped picture flies into the viewer, and gives up its name once covered.
  const flying = useRef<HTMLImageElement | null>(null);
  const land = () => {
    flying.current?.style.removeProperty('view-transition-name');
    flying.current = null;
  };
  useLayoutEffect(() => {
    if (!active) land();
  }, [active]);

  const opening = useRef(false);
  const onOpen = useCallback(
    (position: number, image: HTMLImageElement | null) => {
      const picture = pictures[position];
      if (!picture || opening.current) return;
      opening.current = true;
      land();
      if (image) {
        image.style.viewTransitionName = `picture-${position}`;
        flying.current = image;
      }
      const args: FavouriteViewerArgs = { image: picture.image };
      void activityNavigator
        .dispatch(config, () => navigator.push(FAVOURITE_VIEWER, args, { animate: true }))
        .finally(() => {
          opening.current = false;
        });
    },
    [activityNavigator, navigator, config, pictures],
  );
  // The list is on the device: there is nothing to fetch again.
  const onRefresh = useCallback(() => Promise.resolve(), []);
  const onEndReached = useCallback(() => {}, []);

  switch (state.kind) {
    case 'loading':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner stroke={4} aria-label="Loading favourites" />
        </Box>
      );
    case 'ready':
      return pictures.length === 0 ? (
        <MessagePanel title={EMPTY_TITLE} message={EMPTY_HINT} />
      ) : (
        <PictureGrid
          pictures={pictures}
          scroller={scroller}
          platform={platform}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      );
    default: {
      const unknown: never = state;
      throw new Error(`Unknown favourites state ${JSON.stringify(unknown)}`);
    }
  }
}
