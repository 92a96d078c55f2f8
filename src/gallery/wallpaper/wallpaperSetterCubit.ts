import type { Platform } from '../../platform/contracts';
import { Cubit } from '../../state';
import { errorText } from '../viewer/failures';
import { english, type Words } from '../../words/english';
import { answerText, locationCodes, type WallpaperLocation } from './location';
import type { CroppedFile } from './wallpaperCropCubit';

export interface SetterIdle {
  readonly kind: 'setterIdle';
}
export interface SetterBusy {
  readonly kind: 'setterBusy';
}
export interface SetterDone {
  readonly kind: 'setterDone';
  readonly text: string;
}
export interface SetterFailed {
  readonly kind: 'setterFailed';
  readonly message: string;
}
export type SetterState = SetterIdle | SetterBusy | SetterDone | SetterFailed;

export const SetterIdle: SetterIdle = Object.freeze({ kind: 'setterIdle' });
export const SetterBusy: SetterBusy = Object.freeze({ kind: 'setterBusy' });
export const SetterDone = (text: string): SetterDone => ({ kind: 'setterDone', text });
export const SetterFailed = (message: string = english.thereWasAnError): SetterFailed => ({
  kind: 'setterFailed',
  message,
});

/** Hands a stored picture to the wallpaper service. */
export class WallpaperSetterCubit extends Cubit<SetterState> {
  constructor(
    private readonly platform: Pick<Platform, 'wallpaper' | 'log'>,
    private readonly words: Words = english,
  ) {
    super(SetterIdle);
  }

  /** A dismissed location dialog (no location) sets nothing. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.emit(SetterBusy);
    const result = await this.apply(file, location);
    const failed = this.words.thereWasAnError;
    this.emit(result === failed ? SetterFailed(failed) : SetterDone(result));
  }

  /**
   * Where the service can only save the picture, the screen makes no
   * difference: one call saves it, and the outcome says how to set it.
   */
  async save(file: CroppedFile): Promise<void> {
    await this.setWallpaper(file, 'homeScreen');
  }

  /** The text of the last service call; any failure is "There was an error.". */
  private async apply(file: CroppedFile, location: WallpaperLocation): Promise<string> {
    try {
      let text = this.words.thereWasAnError;
      for (const code of locationCodes(location)) {
        const answer = await this.platform.wallpaper.setWallpaperFromFile({
          filePath: file.path,
          wallpaperLocation: code,
        });
        text = answerText(answer, this.platform.wallpaper.mode, this.words);
      }
      return text;
    } catch (error) {
      this.platform.log.print(errorText(error));
      return this.words.thereWasAnError;
    }
  }
}
