import { luminanceGrid, type LuminanceGrid } from './readability';

/** Samples on the picture's long side: enough to judge a clock's background, cheap to redo on every move. */
const SAMPLES = 96;

/** The picture scaled down to a grid of luminances; null when the browser cannot read its pixels. */
export function sampleLuminance(image: HTMLImageElement): LuminanceGrid | null {
  const { naturalWidth, naturalHeight } = image;
  if (naturalWidth <= 0 || naturalHeight <= 0) return null;
  const scale = Math.min(1, SAMPLES / Math.max(naturalWidth, naturalHeight));
  const width = Math.max(1, Math.round(naturalWidth * scale));
  const height = Math.max(1, Math.round(naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  try {
    context.drawImage(image, 0, 0, width, height);
    return luminanceGrid(context.getImageData(0, 0, width, height).data, width, height);
  } catch {
    return null;
  }
}
