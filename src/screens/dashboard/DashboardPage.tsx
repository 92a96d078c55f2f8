import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import type { DashboardConfig, TileConfig } from '../../config';
import { useActivityNavigator, useAppConfig } from '../../navigation/context';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { CrossFade } from '../../shell/CrossFade';
import { useErrorReporter } from '../../navigation/errorReporter';
import { useLaunchUrl } from '../../shell/useLaunchUrl';
import { useScrollMemory } from './scrollMemory';
import { TileCard } from './TileCard';
import { resolveTiles, tileAction } from './tiles';

/** Key of the dashboard's kept scroll position. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The start screen: the configured tiles and cards in a two-column staggered grid. */
export function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  const app = useAppConfig();
  const tiles = useMemo(() => resolveTiles(app, config.items), [app, config.items]);
  return (
    <ActivityScaffold
      config={config}
      body={(content, results, searching) => (
        <DashboardScrollView>
          <CrossFade first={content} second={results} showSecond={searching} />
        </DashboardScrollView>
      )}
    >
      <TileGrid tiles={tiles} columns={config.columnCount} />
    </ActivityScaffold>
  );
}

function DashboardScrollView({ children }: { children: ReactNode }) {
  const scroll = useScrollMemory<HTMLDivElement>(DASHBOARD_SCROLL_KEY);
  return (
    <Box
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      data-scroll-view={DASHBOARD_SCROLL_KEY}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </Box>
  );
}

/**
 * A staggered grid: tile i spans `crossAxisCells` columns and `mainAxisCells`
 * rows, and a row is as high as a column is wide, so a 1 × 2 gallery tile is
 * twice as high as wide and a 2 × 1 card twice as wide as high.
 */
export function TileGrid({ tiles, columns }: { readonly tiles: readonly TileConfig[]; readonly columns: number }) {
  const activityNavigator = useActivityNavigator();
  const launch = useLaunchUrl();
  const report = useErrorReporter();
  const count = Math.max(1, Math.round(columns));
  const onOpen = (tile: TileConfig): (() => void) | undefined => {
    const action = tileAction(tile);
    switch (action.kind) {
      case 'openActivity':
        return () => void activityNavigator.openActivity(action.target).catch(report);
      case 'launchUrl':
        return () => launch(action.url);
      case 'none':
        return undefined;
      default: {
        const unknown: never = action;
        throw new Error(`Unknown tile action ${JSON.stringify(unknown)}`);
      }
    }
  };
  return (
    // The row height is measured against this box's width (container query units).
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        data-tile-grid=""
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${count})`,
        }}
      >
        {tiles.map((tile, i) => (
          <TileCard
            key={tile.key ?? `tile-${i}`}
            tile={tile}
            columns={count}
            onOpen={onOpen(tile)}
            gridColumn={`span ${Math.min(count, Math.max(1, Math.round(tile.crossAxisCells)))}`}
            // Spans are whole cells; a fractional count is rounded to the nearest.
            gridRow={`span ${Math.max(1, Math.round(tile.mainAxisCells))}`}
          />
        ))}
      </Box>
    </Box>
  );
}
