export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** Proportions of a tall phone's screen, for a window that cannot be measured. */
const PHONE_ASPECT = 9 / 19.5;
/** A window on its side this short is a phone's: a tablet's or a desktop's is taller. */
const PHONE_SIDE_MAX = 600;

/**
 * The width-to-height ratio a wallpaper is cut to: the screen's. A phone held
 * on its side still draws its home screen upright, so its wallpaper is framed
 * upright; a tablet's or a desktop's window is taken as it stands.
 */
export function wallpaperAspect(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return PHONE_ASPECT;
  return width > height && height < PHONE_SIDE_MAX ? height / width : width / height;
}

/** The largest size with the proportions of `content` that fits in `box`. */
export function containSize(content: Size, box: Size): Size {
  if (content.width <= 0 || content.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(box.width / content.width, box.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

/** The largest frame of the given width-to-height ratio, centred on an image. */
export function largestCenteredFrame(image: Size, aspect: number): Rect {
  const { width, height } = containSize({ width: aspect, height: 1 }, image);
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/**
 * A frame drawn over the image as displayed, in whole pixels of the decoded
 * picture. The result keeps the frame's ratio as closely as whole pixels
 * allow and never reaches outside the picture.
 */
export function toNaturalRect(frame: Rect, displayed: Size, natural: Size, aspect: number): Rect {
  const scaleX = natural.width / displayed.width;
  const scaleY = natural.height / displayed.height;
  let width = Math.min(natural.width, Math.max(1, Math.round(frame.width * scaleX)));
  let height = Math.max(1, Math.round(width / aspect));
  if (height > natural.height) {
    height = natural.height;
    width = Math.min(natural.width, Math.max(1, Math.round(height * aspect)));
  }
  const x = clamp(Math.round(frame.x * scaleX), 0, natural.width - width);
  const y = clamp(Math.round(frame.y * scaleY), 0, natural.height - height);
  return { x, y, width, height };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
