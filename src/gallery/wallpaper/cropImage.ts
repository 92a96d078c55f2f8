/*
 * Decodes a picture, draws one rectangle of it on a canvas of the same size, and returns that
 * canvas as JPEG bytes. It draws offscreen where the platform can, and on a canvas element
 * otherwise. A failure at any step rejects the promise.
 */
import type { Rect } from './cropGeometry';

const JPEG_QUALITY = 0.92;

/** Cuts `rect` (in pixels of the decoded picture) out of an encoded picture and encodes it as JPEG. */
export async function cropToJpeg(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    // Awaited inside the try, so the bitmap is closed only after it has been drawn, and also when
    // drawing throws.
    const blob = await drawToJpeg(bitmap, rect);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

async function drawToJpeg(source: ImageBitmap, rect: Rect): Promise<Blob> {
  const { x, y, width, height } = rect;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context for cropping.');
    // Source and target sizes are equal, so the pixels are copied without scaling.
    context.drawImage(source, x, y, width, height, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context for cropping.');
  context.drawImage(source, x, y, width, height, 0, 0, width, height);
  // toBlob reports failure by passing null to its callback, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded.'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}
