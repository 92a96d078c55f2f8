/*
 * Draws a modal spinner with one line of text for as long as the parent keeps `open` true. The
 * Dialog gets no onClose, so Escape or a click on the backdrop changes nothing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useBannerCover } from '../../ads/adsScope';
import { useWords } from '../../words/context';

/** The modal "Sharing" progress dialog; nothing closes it but the share flow. */
export function SharingDialog({ open }: { readonly open: boolean }) {
  const words = useWords();
  // Called on closed renders too, since a hook may not sit behind a condition.
  useBannerCover(open);
  return (
    <Dialog open={open} aria-labelledby="sharing-message">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: '24px', py: '20px' }}>
        <CircularProgress thickness={4} size={36} aria-labelledby="sharing-message" />
        <Typography id="sharing-message" variant="body1" sx={{ color: 'text.primary' }}>
          {words.sharing}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
