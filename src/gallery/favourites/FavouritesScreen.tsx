/*
 * Draws the kept pictures in the gallery grid, or a spinner while they load and a hint when there
 * are none. The store's state is the one source of the list: removing or putting back a picture
 * changes the store, and the grid redraws from it. Opening a picture passes its image key rather
 * than its position, and the way back from the viewer looks that key up in the current list.
 */
import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef } from 'react';
import type { ActivityConfig, PhotoGalleryConfig, PhotoItem } from '../../config';
import { useActivityNavigator, useAppConfig } from '../../navigation/context';
import { useErrorReporter } from '../../navigation/errorReporter';
import { usePlatform } from '../../platform/context';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { useCubit } from '../../state';
import { MessagePanel } from '../MessagePanel';
import { PictureGrid } from '../PictureGrid';
import { Spinner } from '../Spinner';
import { useOpenInViewer } from '../useOpenInViewer';
import { IconButton } from '../../theme/IconButton';
import { useSnackBar } from '../viewer/useSnackBar';
import { useFavouritesStore } from './context';
import { EmptyFavourites } from './EmptyFavourites';
import { undoRemoval } from './undoRemoval';
import type { FavouritesStore } from './favouritesStore';
import { FAVOURITE_VIEWER, parseFavouriteViewerArgs, type FavouriteViewerArgs } from './favouritesRoute';
import type { StackEntry } from '../../navigation/navigator';
import { useFill, useWords } from '../../words/context';

/** The pictures the user keeps, in a gallery's grid; the viewer opens over them. */
export function FavouritesScreen({ config }: { readonly config: PhotoGalleryConfig }) {
  const words = useWords();
  const store = useFavouritesStore();
  return (
    <ActivityScaffold config={config}>
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0, flex: 1 }}>
        {store ? <Favourites store={store} config={config} /> : <MessagePanel title={words.favouritesSwitchedOff} />}
      </Box>
    </ActivityScaffold>
  );
}

/**
 * Apart from FavouritesScreen so that useCubit gets a real store; hooks could not be called only
 * when there is one.
 */
function Favourites({ store, config }: { readonly store: FavouritesStore; readonly config: PhotoGalleryConfig }) {
  const words = useWords();
  const fill = useFill();
  const platform = usePlatform();
  const app = useAppConfig();
  const activityNavigator = useActivityNavigator();
  const report = useErrorReporter();
  const state = useCubit(store);
  const snackBar = useSnackBar(config.theme ?? app.theme);
  // Null when the project has no photo gallery, and then the empty screen shows no button.
  const firstGallery = useMemo(
    () => app.activities.find((module) => module.config.kind === 'photoGallery')?.config ?? null,
    [app],
  );
  const browse = useCallback(
    (gallery: ActivityConfig) => activityNavigator.openActivity(gallery).catch(report),
    [activityNavigator, report],
  );
  // Taken out so that heart depends on show alone and not on the whole snackBar object.
  const { show } = snackBar;
  const heart = useCallback(
    (picture: PhotoItem) => (
      <IconButton
        className="starling-favourite-remove"
        label={fill(words.removeFromFavourites, { title: picture.title })}
        glyph="favourite"
        onClick={() => {
          // The removal happens first, as the argument, and its result is what Undo hands to
          // putBack. Using add instead would bring the picture back as the newest, not in its old
          // place.
          const undo = undoRemoval(store.remove(picture.image), (removed) => store.putBack(removed), words);
          if (undo) show(undo.text, undo.action);
        }}
      />
    ),
    [store, show, words, fill],
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Computed in every state, since the hooks below must run before the switch returns. The array
  // stays the same until the state changes, which keeps the callbacks built on it stable.
  const pictures = useMemo(
    () => (state.kind === 'ready' ? state.favourites.map((entry) => entry.picture) : []),
    [state],
  );

  const onOpen = useOpenInViewer(
    config,
    useCallback(
      (position: number) => {
        // Undefined when the position lies outside the list, which makes the answer null.
        const picture = pictures[position];
        const args: FavouriteViewerArgs | null = picture ? { image: picture.image } : null;
        return args && { name: FAVOURITE_VIEWER, args };
      },
      [pictures],
    ),
    useCallback(
      (above: StackEntry) => {
        // Looked up by image because positions can differ: the viewer pages over the list as it
        // was on opening. With [c, b, a] and c let go there, b is still 1 in the viewer but 0
        // here. A picture that was itself let go gives null.
        const image = above.name === FAVOURITE_VIEWER ? parseFavouriteViewerArgs(above.args)?.image : undefined;
        const at = image === undefined ? -1 : pictures.findIndex((picture) => picture.image === image);
        return at < 0 ? null : at;
      },
      [pictures],
    ),
  );
  // The list is on the device: there is nothing to fetch again.
  const onRefresh = useCallback(() => Promise.resolve(), []);
  // The grid already holds all the favourites, so there is no further page to ask for.
  const onEndReached = useCallback(() => {}, []);

  switch (state.kind) {
    case 'loading':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner stroke={4} aria-label={words.loadingFavourites} />
        </Box>
      );
    case 'ready':
      return (
        <>
          {pictures.length === 0 ? (
            <EmptyFavourites gallery={firstGallery} onBrowse={browse} />
          ) : (
            <PictureGrid
              pictures={pictures}
              scroller={scroller}
              platform={platform}
              onOpen={onOpen}
              onRefresh={onRefresh}
              onEndReached={onEndReached}
              cellAction={heart}
            />
          )}
          {snackBar.element}
        </>
      );
    default: {
      // Compiles only while the cases above cover each kind of state, so adding a kind shows up
      // here as a type error.
      const unknown: never = state;
      throw new Error(`Unknown favourites state ${JSON.stringify(unknown)}`);
    }
  }
}
