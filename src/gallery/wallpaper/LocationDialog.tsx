/*
 * Asks where a wallpaper should go and hands the outcome to its caller through one callback. A
 * tapped row passes its location, and a dismissal passes null. The component keeps no state: the
 * caller's open flag drives the dialog, the back guard and the banner cover together, so the
 * dialog stays up until the caller turns that flag off.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useBannerCover } from '../../ads/adsScope';
import { useBackGuard } from '../../navigation/useBackGuard';
import type { GlyphName } from '../../theme/glyphs';
import { IconGlyphView } from '../../theme/icons';
import type { WallpaperLocation } from './location';
import { useWords } from '../../words/context';
import type { WordKey } from '../../words/english';

/**
 * Rows are drawn in this order. The label is a key, looked up in the current words on render, and
 * the location doubles as the React key, so it must stay unique.
 */
const OPTIONS: readonly { location: WallpaperLocation; label: WordKey; glyph: GlyphName }[] = [
  { location: 'homeScreen', label: 'homeScreen', glyph: 'home' },
  { location: 'lockScreen', label: 'lockScreen', glyph: 'lock' },
  { location: 'both', label: 'bothScreens', glyph: 'smartphone' },
];

export interface LocationDialogProps {
  readonly open: boolean;
  /** The choice, or null when the dialog was dismissed. */
  readonly onClose: (location: WallpaperLocation | null) => void;
}

/** Asks which screen the wallpaper goes to. */
export function LocationDialog({ open, onClose }: LocationDialogProps) {
  const words = useWords();
  // Ends in the same null as the dialog's own onClose, which Material UI calls for Escape and a
  // backdrop click, so the caller has one dismissal to handle.
  useBackGuard(open, () => onClose(null));
  useBannerCover(open);
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { mx: '40px', my: '24px', width: 'calc(100% - 80px)', maxWidth: 360 } } }}
    >
      <DialogTitle id="wallpaper-location-title" sx={{ p: '24px 24px 20px 24px', color: 'text.primary' }}>
        {words.setWallpaper}
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {OPTIONS.map(({ location, label, glyph }) => (
          <ListItemButton
            key={location}
            onClick={() => onClose(location)}
            sx={{ px: '24px', py: 0, minHeight: 48, gap: '16px', color: 'text.primary' }}
          >
            <IconGlyphView glyph={glyph} />
            <Typography variant="subtitle1" component="span" sx={{ color: 'text.primary' }}>
              {words[label]}
            </Typography>
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
