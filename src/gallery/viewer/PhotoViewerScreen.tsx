import type { PhotoGalleryConfig, PhotoItem } from '../../app/config';

export interface PhotoViewerProps {
  readonly pictures: readonly PhotoItem[];
  readonly startPosition: number;
  readonly config: PhotoGalleryConfig;
}

export function PhotoViewerScreen({ pictures, startPosition }: PhotoViewerProps) {
  return <h1>{pictures[startPosition]?.title}</h1>;
}
