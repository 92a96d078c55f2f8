import { useEffect, useRef, useState } from 'react';
import type { PhotoItem } from '../../config';
import type { Platform } from '../../platform/contracts';
import { useCubit, useCubitListener, useOwnedCubit } from '../../state';
import type { Rect } from '../wallpaper/cropGeometry';
import { cropToJpeg } from '../wallpaper/cropImage';
import { asksForLocation, type WallpaperLocation } from '../wallpaper/location';
import {
  CropIdle,
  croppedDisplayName,
  WallpaperCropCubit,
  type CroppedFile,
  type CropState,
} from '../wallpaper/wallpaperCropCubit';
import { WallpaperSetterCubit } from '../wallpaper/wallpaperSetterCubit';
import { useWords } from '../../words/context';

export interface WallpaperFlow {
  readonly crop: CropState;
  /** The picture being made a wallpaper: the pager may move on while its bytes load. */
  readonly framed: PhotoItem | null;
  /** The control that started the flow: focus goes back to it when the crop screen closes. */
  readonly opener: HTMLElement | null;
  /** The cropped file waiting for the choice of screen (the dialog is up), or null. */
  readonly choosing: CroppedFile | null;
  start(picture: PhotoItem): void;
  closeCrop(): void;
  cropTo(rect: Rect): void;
  /** The screen chosen in the dialog, or null when it was dismissed. */
  choose(location: WallpaperLocation | null): void;
}

/**
 * Set as wallpaper, from the viewer: load the picture, crop it on the crop
 * screen, ask which screen, set it; `say` tells the outcome (or a failure).
 * Where the platform can only save the picture (the web), the crop is saved
 * at once, with no question whose answer would change nothing.
 */
export function useWallpaperFlow(platform: Platform, say: (text: string) => void): WallpaperFlow {
  const words = useWords();
  const cropper = useOwnedCubit(() => new WallpaperCropCubit(platform, words));
  const setter = useOwnedCubit(() => new WallpaperSetterCubit(platform, words));
  const crop = useCubit(cropper);
  const [framed, setFramed] = useState<PhotoItem | null>(null);
  const [choosing, setChoosing] = useState<CroppedFile | null>(null);
  // Read at the start: by the time the crop screen is drawn the viewer under it is inert and has lost focus.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useCubitListener(cropper, (state) => {
    switch (state.kind) {
      case 'croppedFileReady':
        if (asksForLocation(platform.wallpaper.mode)) setChoosing(state.file);
        else void setter.save(state.file);
        break;
      case 'cropFailed':
        say(state.message);
        break;
      case 'cropIdle':
      case 'cropBusy':
      case 'cropImageReady':
        break;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown crop state ${JSON.stringify(unknown)}`);
      }
    }
  });
  useCubitListener(setter, (state) => {
    switch (state.kind) {
      case 'setterDone':
        say(state.text);
        break;
      case 'setterFailed':
        say(state.message);
        break;
      case 'setterIdle':
      case 'setterBusy':
        break;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown wallpaper setter state ${JSON.stringify(unknown)}`);
      }
    }
  });

  return {
    crop,
    framed,
    choosing,
    opener,
    start: (picture) => {
      const focused = document.activeElement;
      setOpener(focused instanceof HTMLElement && focused !== document.body ? focused : null);
      setFramed(picture);
      void cropper.loadForCrop(picture.image);
    },
    closeCrop: () => cropper.emit(CropIdle),
    cropTo: (rect) => {
      const state = cropper.state;
      if (state.kind !== 'cropImageReady' || !framed) return;
      void cropper.cropAndSave(() => cropToJpeg(state.bytes, rect), croppedDisplayName(framed.fileName));
    },
    choose: (location) => {
      const file = choosing;
      setChoosing(null);
      if (file && mounted.current) void setter.setWallpaper(file, location);
    },
  };
}
