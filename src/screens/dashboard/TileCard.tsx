import { useState, type CSSProperties } from 'react';
import type { TextStyleConfig, TileConfig } from '../../config';
import { renditionSrcSet } from '../../platform/assets/renditions';
import { usePlatform } from '../../platform/context';
import { argbToCss, rgbToCss } from '../../theme/color';
import { textStyleCss } from '../../theme/fonts';
import { lookOf, type ThemeLook } from '../../theme/look';
import { pressFeedback } from '../../theme/pressFeedback';
import { useScreenTheme } from '../../theme/screenTheme';
import { tileImageSizes } from './tileSizes';
import './dashboard.css';

export interface TileCardProps {
  readonly tile: TileConfig;
  /** Columns of the grid the card is drawn in, for the size its picture is drawn at. */
  readonly columns: number;
  /** Absent: the tile is drawn but cannot be tapped. */
  readonly onOpen?: () => void;
  /** Grid placement of the card. */
  readonly gridColumn?: string;
  readonly gridRow?: string;
  /** The largest picture of the start screen is fetched ahead of the others. */
  readonly picture?: 'largest' | 'other';
  /** The route of the screen a tap opens: the page's early script starts fetching it at the touch. */
  readonly opens?: string;
}

function captionStyle(
  style: TextStyleConfig | null,
  look: ThemeLook | null,
  fallback: 'h6' | 'subtitle2',
): CSSProperties {
  if (style) return { ...textStyleCss(style), lineHeight: 'normal' };
  if (!look) return {};
  const { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight } =
    look.typography[fallback === 'h6' ? 'headline6' : 'subtitle2'];
  return { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight, color: look.onSurface };
}

/**
 * A dashboard tile: a card with the tile's picture as its cover and a caption
 * band at its foot. A text style of size 0 hides its text from sight only: the
 * title stays the button's name. The tiles are the start screen: their
 * pictures are fetched as the page is read, not after layout, and each shows
 * its picture's colour until the picture is decoded over it.
 */
export function TileCard({ tile, columns, onOpen, gridColumn, gridRow, picture = 'other', opens }: TileCardProps) {
  const { assets } = usePlatform();
  const screenTheme = useScreenTheme();
  const look = screenTheme ? lookOf(screenTheme) : null;
  const box = tile.kind === 'galleryTile' ? 'tile' : 'card';
  const { margin, shape } = tile;
  const border =
    shape.border.style === 'none' ? 'none' : `${shape.border.width}px solid ${argbToCss(shape.border.color)}`;
  const disabled = onOpen === undefined;
  // A picture that cannot be loaded leaves the card's colour, not a broken-image mark.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div
      className="starling-tile"
      data-tile={tile.kind}
      style={{
        gridColumn,
        gridRow,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: argbToCss(tile.cardColor),
        borderRadius: `${shape.radius}px`,
        border,
      }}
    >
      <button
        type="button"
        className="starling-tile-button"
        aria-label={tile.title}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        data-opens={opens}
        onClick={onOpen}
        {...pressFeedback}
      >
        {!pictureFailed && (
          <img
            className="starling-tile-picture"
            src={assets.renditionUrl(tile.image, box)}
            srcSet={renditionSrcSet((kind) => assets.renditionUrl(tile.image, kind), box)}
            sizes={tileImageSizes(tile, columns)}
            alt=""
            decoding="async"
            fetchPriority={picture === 'largest' ? 'high' : undefined}
            draggable={false}
            // Under the picture for good, and drawn before any script runs: only opaque pictures have a colour.
            style={tile.colour === undefined ? undefined : { backgroundColor: rgbToCss(tile.colour) }}
            onError={() => setPictureFailed(true)}
          />
        )}
        <span
          data-caption=""
          className="starling-tile-caption"
          style={{ backgroundColor: argbToCss(tile.captionColor) }}
        >
          <span
            data-title=""
            className="starling-tile-text"
            dir="auto"
            style={captionStyle(tile.titleStyle, look, 'h6')}
          >
            {tile.title}
          </span>
          {/* An empty description draws nothing: no element for it. */}
          {tile.description !== '' && (
            <span
              data-description=""
              className="starling-tile-text"
              dir="auto"
              style={captionStyle(tile.descriptionStyle, look, 'subtitle2')}
            >
              {tile.description}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
