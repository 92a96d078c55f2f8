import type { GlyphName } from '../../theme/glyphs';
import type { Words } from '../../words/english';

/** What the actions depend on for the picture on screen. */
export interface ViewerActionState {
  /** The favourites: off in this app, not read yet, or whether the picture on screen is one. */
  readonly favourite: 'off' | 'loading' | 'kept' | 'notKept';
  /** Whether the device can take a wallpaper from the app. */
  readonly wallpaper: boolean;
}

/** What the actions do, carried out by the viewer. */
export interface ViewerActionHost {
  zoom(): void;
  toggleFavourite(): void;
  share(): void;
  download(): void;
  setWallpaper(): void;
}

export interface ViewerAction {
  readonly id: 'zoom' | 'favourite' | 'share' | 'download' | 'wallpaper';
  /** The name read out, and the text of a button that shows one. */
  readonly label: (state: ViewerActionState, words: Words) => string;
  /** A wide button showing its label beside the icon. */
  readonly extended?: true;
  readonly glyph: (state: ViewerActionState) => GlyphName;
  /** The key that performs it while the pictures or the controls have the focus. */
  readonly key: string;
  readonly shows: (state: ViewerActionState) => boolean;
  /** For a toggle: whether it is on. */
  readonly pressed?: (state: ViewerActionState) => boolean;
  readonly disabled?: (state: ViewerActionState) => boolean;
  readonly perform: (host: ViewerActionHost) => void;
}

/** The viewer's actions, top to bottom in their column. */
export const VIEWER_ACTIONS: readonly ViewerAction[] = [
  {
    id: 'zoom',
    label: (_, words) => words.zoom,
    glyph: () => 'zoomOutMap',
    key: 'z',
    shows: () => true,
    perform: (host) => host.zoom(),
  },
  {
    id: 'favourite',
    // One name whatever the state: the pressed state says whether the picture is one.
    label: (_, words) => words.favourite,
    glyph: (state) => (state.favourite === 'kept' ? 'favourite' : 'favouriteBorder'),
    key: 'f',
    shows: (state) => state.favourite !== 'off',
    pressed: (state) => state.favourite === 'kept',
    disabled: (state) => state.favourite === 'loading',
    perform: (host) => host.toggleFavourite(),
  },
  {
    id: 'share',
    label: (_, words) => words.share,
    glyph: () => 'share',
    key: 's',
    shows: () => true,
    perform: (host) => host.share(),
  },
  {
    id: 'download',
    // The original file, as it is: on every platform, wherever it can be kept.
    label: (_, words) => words.download,
    glyph: () => 'download',
    key: 'd',
    shows: () => true,
    perform: (host) => host.download(),
  },
  {
    id: 'wallpaper',
    // Written as words, drawn in capitals: some screen readers spell out a word in capitals letter by letter.
    label: (_, words) => words.setAsWallpaper,
    extended: true,
    glyph: () => 'wallpaper',
    key: 'w',
    shows: (state) => state.wallpaper,
    perform: (host) => host.setWallpaper(),
  },
];

/** The action a key press asks for, if any: a plain letter, no modifier. */
export function actionForKey(
  actions: readonly ViewerAction[],
  state: ViewerActionState,
  event: { readonly key: string; readonly altKey: boolean; readonly ctrlKey: boolean; readonly metaKey: boolean },
): ViewerAction | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const key = event.key.toLowerCase();
  return actions.find((a) => a.key === key && a.shows(state) && !(a.disabled?.(state) ?? false));
}
