import { SocketError, type Platform } from '../../platform/contracts';
import { Cubit } from '../../state';
import { errorText, isProgrammingError } from '../viewer/failures';
import { english, type Words } from '../../words/english';

export const COULD_NOT_DOWNLOAD_WALLPAPER = english.couldNotDownloadWallpaper;
export const SET_WALLPAPER_FAILED = english.setWallpaperFailed;

/** The one file every crop is written to; each crop replaces the last. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** A cropped picture stored on the device. */
export interface CroppedFile {
  readonly path: string;
}

export interface CropIdle {
  readonly kind: 'cropIdle';
}
export interface CropBusy {
  readonly kind: 'cropBusy';
}
export interface CropImageReady {
  readonly kind: 'cropImageReady';
  /** The encoded picture the crop screen shows. */
  readonly bytes: Uint8Array;
}
export interface CroppedFileReady {
  readonly kind: 'croppedFileReady';
  readonly file: CroppedFile;
}
export interface CropFailed {
  readonly kind: 'cropFailed';
  readonly message: string;
}
export type CropState = CropIdle | CropBusy | CropImageReady | CroppedFileReady | CropFailed;

export const CropIdle: CropIdle = Object.freeze({ kind: 'cropIdle' });
export const CropBusy: CropBusy = Object.freeze({ kind: 'cropBusy' });
export const CropImageReady = (bytes: Uint8Array): CropImageReady => ({ kind: 'cropImageReady', bytes });
export const CroppedFileReady = (file: CroppedFile): CroppedFileReady => ({ kind: 'croppedFileReady', file });
export const CropFailed = (message: string): CropFailed => ({ kind: 'cropFailed', message });

/** The name a saved crop is offered under: the picture's own name, marked as its wallpaper cut. */
export function croppedDisplayName(fileName: string): string {
  const stem = fileName.replace(/\.[^./]*$/, '') || 'picture';
  return `${stem} wallpaper.jpg`;
}

/** Loads a picture for the crop screen and stores what the user cropped. */
export class WallpaperCropCubit extends Cubit<CropState> {
  constructor(
    private readonly platform: Pick<Platform, 'assets' | 'files' | 'log'>,
    private readonly words: Words = english,
  ) {
    super(CropIdle);
  }

  async loadForCrop(image: string): Promise<void> {
    this.emit(CropBusy);
    try {
      const bytes = await this.platform.assets.load(image);
      this.emit(CropImageReady(bytes));
    } catch (error) {
      this.fail(error);
    }
  }

  /** Writes the cropped picture; failures go to the caller. */
  async saveCropped(bytes: Uint8Array, displayName?: string): Promise<void> {
    const directory = await this.platform.files.temporaryDirectory();
    const path = `${directory}/${CROPPED_FILE_NAME}`;
    await this.platform.files.writeFile(path, bytes, displayName);
    this.emit(CroppedFileReady({ path }));
  }

  /**
   * The crop button: shows the pictures with the progress indicator while
   * `crop` makes the cropped picture, then stores it. A failure here would
   * otherwise leave the progress indicator up for good, so it is answered
   * like a failed load.
   */
  async cropAndSave(crop: () => Promise<Uint8Array>, displayName?: string): Promise<void> {
    this.emit(CropBusy);
    try {
      await this.saveCropped(await crop(), displayName);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.platform.log.print(errorText(error));
    this.emit(
      CropFailed(error instanceof SocketError ? this.words.couldNotDownloadWallpaper : this.words.setWallpaperFailed),
    );
    if (isProgrammingError(error)) throw error;
  }
}
