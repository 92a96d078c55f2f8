import Box from '@mui/material/Box';
import type { ActivityConfig } from '../config';

export interface BannerAreaProps {
  readonly config: ActivityConfig;
}

/**
 * The place of the screen's banner at the foot of the shell. A screen without
 * banners gets an empty box of no size; otherwise the slot is full width and
 * takes the height of what the banner code puts in it.
 */
export function BannerArea({ config }: BannerAreaProps) {
  if (!config.showBanner) return <Box data-banner-area="none" sx={{ width: 0, height: 0 }} />;
  return <Box data-banner-area={config.route} sx={{ width: '100%', flexShrink: 0 }} />;
}
