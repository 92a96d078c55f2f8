import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PhotoItem } from '../../config';
import { usePlatform } from '../../platform/context';
import { IconGlyphView } from '../../theme/icons';
import { SharingDialog } from './SharingDialog';
import { sharePicture } from './sharePicture';

export interface ShareButtonProps {
  readonly pictures: readonly PhotoItem[];
  /** The pager's position in pages, fractional mid-swipe. */
  readonly position: () => number;
  readonly sx?: object;
}

/** Shares the picture on screen; a "Sharing" dialog covers the viewer meanwhile. */
export function ShareButton({ pictures, position, sx }: ShareButtonProps) {
  const platform = usePlatform();
  const [sharing, setSharing] = useState(false);
  const shown = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shown.current?.();
    };
  }, []);
  // The dialog is on screen once the render that opened it has been committed.
  useEffect(() => {
    if (!sharing) return;
    shown.current?.();
    shown.current = null;
  }, [sharing]);

  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        shown.current = resolve;
        setSharing(true);
      }),
    [],
  );
  const hide = useCallback(() => {
    if (mounted.current) setSharing(false);
  }, []);

  const onClick = () => {
    if (sharing) return;
    void sharePicture({ pictures, position, platform, show, hide });
  };

  return (
    <>
      <Fab aria-label="Share" onClick={onClick} sx={sx}>
        <IconGlyphView glyph="share" />
      </Fab>
      <SharingDialog open={sharing} />
    </>
  );
}
