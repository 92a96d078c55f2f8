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
import './dashboard.css';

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
    <div
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      data-scroll-view={DASHBOARD_SCROLL_KEY}
      className="starling-dashboard-scroll"
    >
      {children}
    </div>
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
  const largest = largestTile(tiles, count);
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
    <div className="starling-tile-grid-frame">
      <div
        data-tile-grid=""
        className="starling-tile-grid"
        style={{ gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`, gridAutoRows: `calc(100cqw / ${count})` }}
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
            picture={i === largest ? 'largest' : 'other'}
            opens={opensRoute(tile)}
          />
        ))}
      </div>
    </div>
  );
}

const opensRoute = (tile: TileConfig): string | undefined => {
  const action = tileAction(tile);
  return action.kind === 'openActivity' ? action.target.route : undefined;
};

/** The tile that covers the most cells: its picture is the screen's largest, fetched first. */
function largestTile(tiles: readonly TileConfig[], columns: number): number {
  let best = -1;
  let bestCells = 0;
  tiles.forEach((tile, i) => {
    const cells =
      Math.min(columns, Math.max(1, Math.round(tile.crossAxisCells))) * Math.max(1, Math.round(tile.mainAxisCells));
    if (cells > bestCells) {
      best = i;
      bestCells = cells;
    }
  });
  return best;
}
