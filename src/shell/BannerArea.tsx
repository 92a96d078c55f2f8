import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityConfig } from '../config';

export interface BannerAreaProps {
  readonly config: ActivityConfig;
}

/**
 * The place of the screen's banner at the foot of the shell. A screen without
 * banners gets an empty box of no size; otherwise the full-width area holds
 * the screen's banner slot, which takes the height of its banner once loaded.
 */
export function BannerArea({ config }: BannerAreaProps) {
  if (!config.showBanner) return <div data-banner-area="none" style={{ width: 0, height: 0 }} />;
  return (
    <div data-banner-area={config.route} style={{ width: '100%', flexShrink: 0 }}>
      <BannerSlot config={config} />
    </div>
  );
}
