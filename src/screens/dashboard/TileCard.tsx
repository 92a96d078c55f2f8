import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import type { TextStyleConfig, TileConfig } from '../../config';
import { renditionSrcSet } from '../../platform/assets/renditions';
import { usePlatform } from '../../platform/context';
import { argbToCss } from '../../theme/color';
import { textStyleCss } from '../../theme/fonts';
import { tileImageSizes } from './tileSizes';

export interface TileCardProps {
  readonly tile: TileConfig;
  /** Columns of the grid the card is drawn in, for the size its picture is drawn at. */
  readonly columns: number;
  /** Absent: the tile is drawn but cannot be tapped. */
  readonly onOpen?: () => void;
  /** Grid placement of the card. */
  readonly gridColumn?: string;
  readonly gridRow?: string;
}

function captionStyle(style: TextStyleConfig | null, theme: Theme, fallback: 'h6' | 'subtitle2'): CSSProperties {
  if (style) return { ...textStyleCss(style), lineHeight: 'normal' };
  const { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight } = theme.typography[fallback];
  return { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing, lineHeight, color: theme.starling.onSurface };
}

/**
 * A dashboard tile: a card with the tile's picture as its cover and a caption
 * band at its foot. A text style of size 0 hides its text from sight only: the
 * title stays the button's name.
 */
export function TileCard({ tile, columns, onOpen, gridColumn, gridRow }: TileCardProps) {
  const { assets } = usePlatform();
  const theme = useTheme();
  const box = tile.kind === 'galleryTile' ? 'tile' : 'card';
  const { margin, shape } = tile;
  const border =
    shape.border.style === 'none' ? 'none' : `${shape.border.width}px solid ${argbToCss(shape.border.color)}`;
  const disabled = onOpen === undefined;
  // A picture that cannot be loaded leaves the card's colour, not a broken-image mark.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <Card
      elevation={0}
      data-tile={tile.kind}
      sx={{
        gridColumn,
        gridRow,
        minWidth: 0,
        minHeight: 0,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: argbToCss(tile.cardColor),
        borderRadius: `${shape.radius}px`,
        border,
        overflow: 'hidden',
        // Rounded clipping of the picture and the ripple also while they animate.
        isolation: 'isolate',
      }}
    >
      <CardActionArea
        aria-label={tile.title}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        onClick={onOpen}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          '&.Mui-disabled': { opacity: 0.6 },
        }}
      >
        {!pictureFailed && (
          <Box
            component="img"
            src={assets.renditionUrl(tile.image, box)}
            srcSet={renditionSrcSet((kind) => assets.renditionUrl(tile.image, kind), box)}
            sizes={tileImageSizes(tile, columns)}
            alt=""
            decoding="async"
            loading="lazy"
            draggable={false}
            onError={() => setPictureFailed(true)}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <Box
          data-caption=""
          sx={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 67,
            p: '8px 15px 15px 15px',
            bgcolor: argbToCss(tile.captionColor),
          }}
        >
          <Box component="span" data-title="" sx={{ display: 'block', ...captionStyle(tile.titleStyle, theme, 'h6') }}>
            {tile.title}
          </Box>
          <Box sx={{ height: '2.5px' }} />
          <Box
            component="span"
            data-description=""
            sx={{ display: 'block', ...captionStyle(tile.descriptionStyle, theme, 'subtitle2') }}
          >
            {tile.description}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
