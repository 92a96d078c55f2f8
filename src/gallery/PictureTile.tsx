import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PhotoItem } from '../config';
import { renditionSrcSet } from '../platform/assets/renditions';
import { useResponsiveSources } from '../navigation/useResponsiveSources';
import { usePlatform } from '../platform/context';
import { IconGlyphView } from '../theme/icons';
import { CELL_SIZES, EAGER_CELLS } from './gridCells';
import { Spinner } from './Spinner';
import './pictureTile.css';

// Never a touch's target: a target removed mid-gesture takes the gesture's end with it.
const CENTRED_OVERLAY: CSSProperties = {
  pointerEvents: 'none',
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

type Status = 'loading' | 'loaded' | 'failed';

export interface PictureTileProps {
  readonly picture: PhotoItem;
  readonly position: number;
  /** Address of the picture's smallest square copy; the larger ones are offered beside it. */
  readonly src: string;
  /** The tile was tapped; `image` is the picture element that should fly into the viewer. */
  readonly onOpen: (position: number, image: HTMLImageElement | null) => void;
}

/**
 * One square cell of the grid: the picture, covering the cell, fades in over
 * a spinner; a picture that cannot be loaded shows the error icon instead.
 */
export const PictureTile = memo(function PictureTile({ picture, position, src, onOpen }: PictureTileProps) {
  const theme = useTheme();
  const { assets } = usePlatform();
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [spinnerGone, setSpinnerGone] = useState(false);
  useResponsiveSources(
    image,
    renditionSrcSet((kind) => assets.renditionUrl(picture.image, kind), 'thumb'),
    CELL_SIZES,
  );

  // A picture that was already in the cache may be complete before its load event is listened to.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.currentSrc) setStatus(element.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);

  return (
    // A plain button: a gallery holds dozens of cells, and each is drawn when the gallery opens.
    <button
      type="button"
      className="starling-picture-tile"
      aria-label={picture.title}
      data-position={position}
      onClick={() => onOpen(position, image.current)}
    >
      {/* Off-screen cells skip rendering, so their spinners cost nothing while the grid scrolls. */}
      <span style={{ position: 'absolute', inset: 0, contentVisibility: 'auto' }}>
        <img
          ref={image}
          src={src}
          alt=""
          loading={position < EAGER_CELLS ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 0.5s ease-in',
          }}
        />
        {spinnerGone ? null : (
          <span
            aria-hidden
            onTransitionEnd={() => setSpinnerGone(true)}
            style={{
              ...CENTRED_OVERLAY,
              opacity: status === 'loading' ? 1 : 0,
              transition: 'opacity 1s ease-out',
            }}
          >
            <Spinner stroke={4} />
          </span>
        )}
        {status === 'failed' ? (
          <span className="starling-picture-error" style={CENTRED_OVERLAY}>
            <IconGlyphView glyph="error" color={theme.palette.error.main} />
          </span>
        ) : null}
      </span>
    </button>
  );
});
