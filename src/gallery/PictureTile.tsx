import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PhotoItem } from '../config';
import { renditionSrcSet } from '../platform/assets/renditions';
import { useResponsiveSources } from '../navigation/useResponsiveSources';
import { usePlatform } from '../platform/context';
import { rgbToCss } from '../theme/color';
import { pressFeedback } from '../theme/pressFeedback';
import { EAGER_CELLS } from './gridCells';
import { reloadPicture, useRetryOnReconnect } from './pictureRetry';
import { RetryButton } from './RetryButton';
import { Spinner } from './Spinner';
import './gallery.css';

export interface PictureTileProps {
  readonly picture: PhotoItem;
  readonly position: number;
  /** Address of the picture's smallest square copy; the larger ones are offered beside it. */
  readonly src: string;
  /** The width the cell is drawn at, for the browser to choose among the copies. */
  readonly sizes: string;
  /** The tile was tapped; `image` is the picture element that should fly into the viewer. */
  readonly onOpen: (position: number, image: HTMLImageElement | null) => void;
}

type Shown = 'shown' | 'failed';

/** Marks the cell's frame; the style sheet shows the picture (or hides the placeholder) from it. */
function mark(image: HTMLImageElement | null, shown: Shown | null): void {
  const frame = image?.parentElement;
  if (!frame) return;
  if (shown) frame.dataset.picture = shown;
  else delete frame.dataset.picture;
}

/** The frame's colour until its picture is drawn over it: the picture's own, where the build read one. */
function frameStyle(picture: PhotoItem): CSSProperties | undefined {
  if (picture.colour === undefined) return undefined;
  return { '--starling-picture-colour': rgbToCss(picture.colour) } as CSSProperties;
}

/**
 * One square cell of the grid: the picture, covering the cell, over its own
 * colour (and a spinner, should it be slow to come); a picture that cannot be
 * loaded shows the error icon and "Try again" instead, and is tried again by
 * itself when the device is back online.
 * The picture is shown from its own load event, straight on the element:
 * waiting for a render of the grid would hold it back while the rest of the
 * gallery is still being drawn.
 */
export const PictureTile = memo(function PictureTile({ picture, position, src, sizes, onOpen }: PictureTileProps) {
  const { assets, connectivity } = usePlatform();
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  const retry = useCallback(() => {
    const element = image.current;
    if (!element) return;
    mark(element, null);
    setFailed(false);
    reloadPicture(element);
  }, []);
  useRetryOnReconnect(connectivity, failed, retry);
  useResponsiveSources(
    image,
    renditionSrcSet((kind) => assets.renditionUrl(picture.image, kind), 'thumb'),
    sizes,
  );

  // A picture already in the cache may be complete before its load event is listened to.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.currentSrc) {
      const ok = element.naturalWidth > 0;
      mark(element, ok ? 'shown' : 'failed');
      setFailed(!ok);
    } else {
      mark(element, null);
      setFailed(false);
    }
  }, [src]);

  return (
    <>
      {/* A plain button: a gallery holds dozens of cells, and each is drawn when the gallery opens. */}
      <button
        type="button"
        className="starling-picture-tile"
        aria-label={picture.title}
        data-position={position}
        onClick={() => onOpen(position, image.current)}
        {...pressFeedback}
      >
        {/* The first screenful shows each picture the moment it is decoded; the later ones fade in as they come. */}
        <span
          className="starling-picture-frame"
          data-first-screen={position < EAGER_CELLS ? '' : undefined}
          style={frameStyle(picture)}
        >
          <span className="starling-picture-placeholder" aria-hidden="true">
            <Spinner stroke={4} aria-hidden />
          </span>
          <img
            ref={image}
            className="starling-picture"
            src={src}
            alt=""
            loading={position < EAGER_CELLS ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            onLoad={(event) => mark(event.currentTarget, 'shown')}
            onError={(event) => {
              mark(event.currentTarget, 'failed');
              setFailed(true);
            }}
          />
        </span>
      </button>
      {/* Beside the cell's button, not in it: a button holds no other. */}
      {failed ? <RetryButton className="starling-picture-retry" title={picture.title} onRetry={retry} /> : null}
    </>
  );
});
