import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { ColorScheme, PhotoGalleryConfig } from '../../config';
import { useAppConfig } from '../../navigation/context';
import { focusOpenedPage, returnFocus } from '../../navigation/pageFocus';
import { usePlatform } from '../../platform/context';
import { AppBar } from '../../shell/AppBar';
import { BannerArea } from '../../shell/BannerArea';
import { actionButtonSx } from '../viewer/actionColors';
import { glyphContentCss, IconGlyphView } from '../../theme/icons';
import { IconButton as PlainIconButton } from '../../theme/IconButton';
import { lookOf, screenThemeOf } from '../../theme/look';
import { themeVariables } from '../../theme/themeVariables';
import { useElementSize } from '../viewer/useElementSize';
import {
  containSize,
  largestCenteredFrame,
  toNaturalRect,
  wallpaperAspect,
  type Rect,
  type Size,
} from './cropGeometry';
import {
  CLOCK_ZONES,
  clockReadability,
  readabilityHint,
  type ClockShade,
  type LuminanceGrid,
  type PreviewKind,
} from './readability';
import { sampleLuminance } from './sampleLuminance';
import { ScreenMock } from './ScreenMock';
import { useLanguage, useWords } from '../../words/context';
import type { WordKey } from '../../words/english';

const STRIP_COLOR = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200 of 255
// The corner handle's touch area; what it draws is smaller.
const HANDLE_TOUCH = 48;
const HANDLE_DRAWN = 30;
// Room around the picture for the corner handle's touch area, which sits half outside the frame.
const EDITOR_PADDING = HANDLE_TOUCH / 2;

export interface CropScreenProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly config: PhotoGalleryConfig;
  /** The viewer's colours, for the crop button. */
  readonly colorScheme: ColorScheme;
  readonly onClose: () => void;
  /** The control that opened the screen, which takes focus back when it closes; the one focused as it is first drawn if not given. */
  readonly opener?: HTMLElement | null;
  /** The frame the user chose, in pixels of the decoded picture. */
  readonly onCrop: (rect: Rect) => void;
}

/** The screen's proportions: a wallpaper fills the screen it is set on. */
function screenAspect(): number {
  return wallpaperAspect(window.innerWidth, window.innerHeight);
}

/**
 * A window on its side and short (a phone turned): the controls and the
 * banner move to a column beside the editor, which keeps the whole height
 * below the app bar, so the frame stays large enough to work with.
 */
const SIDE_PANEL = '@media (orientation: landscape) and (max-height: 599.98px)';
const PANEL_WIDTH = 336;

// Below the app bar, a grid: upright, the preview bar, the strips, the editor and the banner stacked;
// on its side, the editor on the left and the rest in a column on the right.
const layoutSx = {
  flex: 1,
  minHeight: 0,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: '56px 16px minmax(0, 1fr) 80px auto',
  gridTemplateAreas: '"preview" "top" "editor" "bottom" "banner"',
  [SIDE_PANEL]: {
    gridTemplateColumns: `minmax(0, 1fr) ${PANEL_WIDTH}px`,
    gridTemplateRows: '56px minmax(0, 1fr) auto',
    gridTemplateAreas: '"editor preview" "editor crop" "editor banner"',
  },
} as const;
const stripSx = { bgcolor: STRIP_COLOR, [SIDE_PANEL]: { display: 'none' } } as const;

function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function asPercent(frame: Rect, image: Size): PercentCrop {
  return {
    unit: '%',
    x: (frame.x / image.width) * 100,
    y: (frame.y / image.height) * 100,
    width: (frame.width / image.width) * 100,
    height: (frame.height / image.height) * 100,
  };
}

/** Frames the picture in the screen's proportions before it becomes the wallpaper. */
export function CropScreen({ bytes, title, config, colorScheme, onClose, onCrop, opener: given }: CropScreenProps) {
  const { locale } = useLanguage();
  const words = useWords();
  const url = useObjectUrl(bytes);
  const [area, areaRef] = useElementSize<HTMLDivElement>();
  const [natural, setNatural] = useState<Size | null>(null);
  const [aspect, setAspect] = useState(screenAspect);
  const [crop, setCrop] = useState<PercentCrop | null>(null);
  const platform = usePlatform();
  const app = useAppConfig();
  const look = lookOf(screenThemeOf(config, app));
  // The preview is drawn over the frame only: the crop is cut from the picture's bytes, never from the page.
  const [preview, setPreview] = useState<PreviewKind | null>(null);
  const [lastKind, setLastKind] = useState<PreviewKind>('home');
  const [shade, setShade] = useState<ClockShade>('white');
  const [luminance, setLuminance] = useState<LuminanceGrid | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const screen = useRef<HTMLDivElement | null>(null);
  // The control that opened the screen (SET AS WALLPAPER), read while drawing: once the screen is up,
  // the viewer under it is inert and the browser drops its focus.
  const [opener] = useState(
    () => given ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null),
  );
  useEffect(() => {
    const element = screen.current;
    if (element) focusOpenedPage(element);
    // After a close or a crop the viewer is in reach again, and its control can take focus back. Focus
    // still inside this screen, which is on its way out, is as good as lost.
    return () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element?.contains(focused)) focused.blur();
      void returnFocus(opener);
    };
  }, [opener]);
  const readability = useMemo(() => {
    if (!preview || !luminance || !crop) return null;
    const frame = { x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 };
    return clockReadability(luminance, frame, CLOCK_ZONES[preview]);
  }, [preview, luminance, crop]);
  const showPreview = (kind: PreviewKind | null) => {
    if (kind) setLastKind(kind);
    // Read once, when first wanted: the crop screen itself never needs the pixels.
    if (kind && !luminance && picture.current?.complete) setLuminance(sampleLuminance(picture.current));
    setPreview(kind);
  };
  const room = area && {
    width: Math.max(0, area.width - 2 * EDITOR_PADDING),
    height: Math.max(0, area.height - 2 * EDITOR_PADDING),
  };
  const displayed = natural && room ? containSize(natural, room) : null;

  useEffect(() => {
    const onResize = () => setAspect(screenAspect());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // A new aspect (the phone turned) starts again from the largest frame.
  const framedFor = useRef<{ aspect: number; natural: Size } | null>(null);
  useEffect(() => {
    if (!natural) return;
    if (framedFor.current?.aspect === aspect && framedFor.current.natural === natural) return;
    framedFor.current = { aspect, natural };
    setCrop(asPercent(largestCenteredFrame(natural, aspect), natural));
  }, [natural, aspect]);

  const cropNow = () => {
    if (!natural || !crop) return;
    const frame = {
      x: (crop.x / 100) * natural.width,
      y: (crop.y / 100) * natural.height,
      width: (crop.width / 100) * natural.width,
      height: (crop.height / 100) * natural.height,
    };
    onCrop(toNaturalRect(frame, natural, natural, aspect));
  };

  return (
    <Box
      ref={screen}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {/* The gallery's theme, as the screens' own bars are drawn in theirs. */}
      <AppBar
        title={title}
        leading={<PlainIconButton label={words.close} glyph="close" onClick={onClose} />}
        elevated={look.appBar.opaque}
        style={themeVariables(look)}
      />
      <Box sx={layoutSx}>
        <Box sx={{ gridArea: 'preview', minWidth: 0 }}>
          <PreviewBar
            preview={preview}
            lastKind={lastKind}
            hint={readability && readabilityHint(readability, words)}
            shade={shade}
            onChange={showPreview}
            onShade={setShade}
          />
        </Box>
        <Box sx={{ ...stripSx, gridArea: 'top' }} />
        <Box
          ref={areaRef}
          data-testid="crop-editor"
          role="region"
          aria-label={words.cropFrame}
          sx={{
            gridArea: 'editor',
            minHeight: 0,
            minWidth: 0,
            bgcolor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            p: `${EDITOR_PADDING}px`,
            ...handleStyles,
          }}
        >
          {url && (
            <ReactCrop
              crop={crop ?? undefined}
              aspect={aspect}
              keepSelection
              minWidth={48}
              onChange={(_pixels, percent) => setCrop(percent)}
              renderSelectionAddon={() =>
                preview && <ScreenMock kind={preview} now={platform.clock.now()} shade={shade} locale={locale} />
              }
              style={displayed ? { width: displayed.width, height: displayed.height } : { visibility: 'hidden' }}
            >
              <img
                ref={picture}
                src={url}
                alt={title}
                draggable={false}
                onLoad={(event) => {
                  const img = event.currentTarget;
                  setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                }}
                style={
                  displayed
                    ? { display: 'block', width: displayed.width, height: displayed.height }
                    : { display: 'block', maxWidth: '100%' }
                }
              />
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ ...stripSx, gridArea: 'bottom' }} />
        <Fab
          variant="extended"
          onClick={cropNow}
          disabled={!crop}
          sx={{
            // Over the foot strip, 16 px above the content's foot; beside the editor, in its own place.
            gridArea: 'bottom',
            justifySelf: 'center',
            alignSelf: 'end',
            mb: '16px',
            [SIDE_PANEL]: { gridArea: 'crop', alignSelf: 'center', mb: 0 },
            whiteSpace: 'nowrap',
            gap: '8px',
            cursor: 'pointer',
            ...actionButtonSx(colorScheme),
          }}
        >
          <IconGlyphView glyph="crop" />
          {words.cropAndSetAsWallpaper}
        </Fab>
        <Box sx={{ gridArea: 'banner', minWidth: 0 }}>
          <BannerArea config={config} />
        </Box>
      </Box>
    </Box>
  );
}

interface PreviewBarProps {
  readonly preview: PreviewKind | null;
  /** The kind the toggle brings back. */
  readonly lastKind: PreviewKind;
  readonly hint: string | null;
  readonly shade: ClockShade;
  readonly onChange: (kind: PreviewKind | null) => void;
  readonly onShade: (shade: ClockShade) => void;
}

const KINDS: readonly { kind: PreviewKind; label: WordKey; glyph: 'home' | 'lock' }[] = [
  { kind: 'home', label: 'homeScreen', glyph: 'home' },
  { kind: 'lock', label: 'lockScreen', glyph: 'lock' },
];

/**
 * A pressed control is drawn filled, in the bar's text colour with the bar's
 * colour on it: the scheme's own readable pair, on light and dark schemes,
 * and a change of shape, not of hue alone.
 */
const PRESSED_SX = {
  '&[aria-pressed="true"], &[aria-pressed="true"]:hover': { bgcolor: 'text.primary', color: 'background.paper' },
} as const;

/** The "Preview" toggle, the kind of screen it shows, its clock's colour, and which clock would read well. */
function PreviewBar({ preview, lastKind, hint, shade, onChange, onShade }: PreviewBarProps) {
  const words = useWords();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        // A fixed height: the hint coming and going must not move the frame.
        height: 56,
        px: '8px',
        flexShrink: 0,
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <Button
        aria-pressed={preview !== null}
        variant="text"
        color="inherit"
        onClick={() => onChange(preview ? null : lastKind)}
        sx={{ minHeight: 48, textTransform: 'none', ...PRESSED_SX }}
      >
        {words.preview}
      </Button>
      {preview &&
        KINDS.map(({ kind, label, glyph }) => (
          <IconButton
            key={kind}
            aria-label={words[label]}
            aria-pressed={preview === kind}
            onClick={() => onChange(kind)}
            color="inherit"
            sx={{ width: 48, height: 48, ...PRESSED_SX }}
          >
            <IconGlyphView glyph={glyph} size={22} />
          </IconButton>
        ))}
      {preview && (
        <IconButton
          aria-label={words.darkClock}
          aria-pressed={shade === 'dark'}
          onClick={() => onShade(shade === 'dark' ? 'white' : 'dark')}
          color="inherit"
          sx={{ width: 48, height: 48, ...PRESSED_SX }}
        >
          <IconGlyphView glyph="clockShade" size={22} />
        </IconButton>
      )}
      <Typography
        role="status"
        variant="body2"
        color="textPrimary"
        sx={{
          flex: 1,
          textAlign: 'end',
          paddingInlineStart: '4px',
          lineHeight: 1.25,
          maxHeight: 40,
          overflow: 'hidden',
        }}
      >
        {hint ?? ''}
      </Typography>
    </Box>
  );
}

// Only the bottom-right corner carries a handle: a rotated double arrow on a white backing, drawn small
// in the middle of a transparent touch area that takes the finger.
const handleStyles = {
  '& .ReactCrop__drag-handle, & .ReactCrop__drag-bar': { display: 'none' },
  '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: HANDLE_TOUCH,
    height: HANDLE_TOUCH,
    bgcolor: 'transparent',
    border: 'none',
    outline: 'none',
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: `${(HANDLE_TOUCH - HANDLE_DRAWN) / 2}px`,
      bgcolor: '#fff',
      borderRadius: '4px',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
    },
    '&:focus-visible::before': {
      outline: '2px solid #fff',
      outlineOffset: 0,
      boxShadow: '0 0 0 4px #000',
    },
    '&::after': {
      ...glyphContentCss('arrowsAltV'),
      position: 'relative',
      fontSize: '20px',
      lineHeight: 1,
      color: 'primary.main',
      transform: 'rotate(-30deg)',
    },
  },
} as const;
