/**
 * The runtime's own words in English, keyed by name. Every other language is
 * a `Words` table with exactly these keys, so a word added here does not
 * compile until each language has it. `{name}` marks a value filled in when
 * the words are said (see `fill`).
 */
export const english = {
  // Shared by several screens
  loading: 'Loading',
  loadingPictures: 'Loading pictures',
  loadingFavourites: 'Loading favourites',
  refresh: 'Refresh',
  refreshAction: 'REFRESH',
  back: 'Back',
  close: 'Close',
  tryAgain: 'Try again',
  tryAgainFor: 'Try again: {title}',
  working: 'Working',
  reload: 'Reload',
  dismiss: 'Dismiss',
  undo: 'Undo',
  about: 'About',
  favourites: 'Favourites',

  // The app bar, the drawer and search
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  search: 'Search',
  closeSearch: 'Close search',
  searchResults: 'Search results',
  noMatchesFound: 'No matches found',

  // Pages that are not the project's
  pageNotFound: 'Page not found',
  noScreenAt: 'This app has no screen at “{name}”.',
  goToStartScreen: 'Go to the start screen',
  appCannotStart: 'This app cannot start',
  somethingWentWrong: 'Something went wrong',
  unexpectedError: 'The app hit an unexpected error.',
  updateReady: 'A new version is ready',

  // Galleries
  noPicturesTitle: 'No pictures found',
  noPicturesMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  criticalError: 'Critical error',
  connectionRestored: 'Network connection restored',

  // Favourites
  noFavouritesTitle: 'No favourites yet',
  noFavouritesHint: 'Tap the heart on a picture to keep it here.',
  favouritesSwitchedOff: 'Favourites are switched off',
  notAFavouriteTitle: 'Not among your favourites',
  notAFavouriteMessage: 'This picture is no longer kept in your favourites.',
  browsePictures: 'Browse pictures',
  removeFromFavourites: 'Remove {title} from favourites',
  removedFromFavourites: 'Removed from favourites',

  // The viewer
  pictures: 'Pictures',
  carousel: 'carousel',
  slide: 'slide',
  positionOfCount: '{position} of {count}',
  pictureAtPosition: '{title}, {position} of {count}',
  zoomedIn: 'Zoomed in',
  zoomedOut: 'Zoomed out',
  previousPicture: 'Previous picture',
  nextPicture: 'Next picture',
  zoom: 'Zoom',
  favourite: 'Favourite',
  share: 'Share',
  download: 'Download',
  setAsWallpaper: 'Set as wallpaper',
  sharing: 'Sharing',
  pictureSavedToDevice: 'Picture saved',
  pictureSize: '{width} × {height}',
  savedToDocuments: 'Saved {name} to your documents',
  savedToDownloads: 'Saved {name} to your downloads',
  couldNotDownloadPicture: 'Could not download the picture. Please, check the internet connection.',
  couldNotSavePicture: 'The picture could not be saved.',

  // Wallpaper
  setWallpaper: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  bothScreens: 'Both',
  cropFrame: 'Crop frame',
  cropAndSetAsWallpaper: 'Crop and set as wallpaper',
  preview: 'Preview',
  darkClock: 'Dark clock',
  whiteClockEasyToRead: 'White clock easy to read',
  darkClockEasyToRead: 'Dark clock easy to read',
  clockHardToRead: 'Clock may be hard to read here',
  wallpaperSet: 'Wallpaper set',
  pictureSavedForWallpaper: 'Picture saved. Set it as your wallpaper from your photos.',
  thereWasAnError: 'There was an error.',
  couldNotDownloadWallpaper: 'Could not download the wallpaper. Please, check the internet connection.',
  setWallpaperFailed: 'An error has occurred while trying to set wallpaper.',

  // About
  // Other languages write these as words; the style draws them in capitals.
  versions: 'VERSION {builder} / {version}',
  developerPage: "DEVELOPER'S PAGE (AD)",
  keepOffline: 'Keep pictures for offline use',
  keepingOffline: 'The pictures are being kept for offline use.',
} as const;

export type WordKey = keyof typeof english;

/** One language's words: every key, nothing more. */
export type Words = { readonly [K in WordKey]: string };
