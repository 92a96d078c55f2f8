import { useCallback, useDeferredValue, useRef, type ReactNode, type RefObject } from 'react';
import type { PhotoItem } from '../config';
import type { Platform } from '../platform/contracts';
import { reachedEnd } from './endOfGrid';
import { EAGER_CELLS } from './gridCells';
import { cellSizes, GRID_GAP } from './gridColumns';
import { PictureTile } from './PictureTile';
import { preparePicture } from './preparePicture';
import { PullToRefresh } from './PullToRefresh';
import { useGridColumns } from './useGridColumns';
import { useGridWindow } from './useGridWindow';

export interface PictureGridProps {
  readonly pictures: readonly PhotoItem[];
  /** The grid's scroll container; it stays the same element while the grid is shown. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly platform: Pick<Platform, 'assets' | 'timers'>;
  readonly onOpen: (position: number, image: HTMLImageElement | null) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  /** A control laid over a cell's corner (the favourites' heart), beside its picture's button. */
  readonly cellAction?: (picture: PhotoItem, position: number) => ReactNode;
}

/**
 * Square pictures in two columns (more in a wider window), with
 * pull-to-refresh and a trigger at the end.
 */
export function PictureGrid({
  pictures,
  scroller,
  platform,
  onOpen,
  onRefresh,
  onEndReached,
  cellAction,
}: PictureGridProps) {
  const lastOffset = useRef(0);
  const prepared = useRef<(() => void) | null>(null);
  // The first screenful is drawn with the screen; the other cells follow a moment later, so a
  // tapped tile opens its gallery at once rather than after every cell has been built.
  const drawn = useDeferredValue(pictures.length, Math.min(pictures.length, EAGER_CELLS));
  // A long gallery draws only the rows near the screen, inside a list as tall as all of them.
  const columns = useGridColumns(scroller);
  const sizes = cellSizes(columns);
  const visible = useGridWindow(scroller, pictures.length, columns, GRID_GAP);
  const from = visible?.from ?? 0;
  const to = visible ? Math.min(visible.to, drawn) : drawn;
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const previousOffset = lastOffset.current;
    lastOffset.current = offset;
    if (reachedEnd({ offset, maxExtent: element.scrollHeight - element.clientHeight, previousOffset })) {
      onEndReached();
    }
  }, [scroller, onEndReached]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scroller}
        className="starling-gallery-grid"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <div
          role="list"
          data-complete={drawn === pictures.length}
          // A touch on a cell may be the start of a tap: the picture it would open gets ready meanwhile.
          onPointerDown={(event) => {
            const cell = (event.target as Element).closest?.('[data-position]');
            const picture = cell ? pictures[Number(cell.getAttribute('data-position'))] : undefined;
            prepared.current = picture ? preparePicture(picture, platform.assets) : null;
          }}
          // The browser took the touch for a scroll: no tap is coming.
          onPointerCancel={() => {
            prepared.current?.();
            prepared.current = null;
          }}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: GRID_GAP,
            ...(visible && {
              alignContent: 'start',
              boxSizing: 'border-box',
              height: visible.height,
              paddingTop: visible.offsetTop,
            }),
          }}
        >
          {pictures.slice(from, to).map((picture, i) => (
            <div
              role="listitem"
              className="starling-grid-cell"
              key={String(from + i)}
              aria-setsize={visible ? pictures.length : undefined}
              aria-posinset={visible ? from + i + 1 : undefined}
            >
              <PictureTile
                picture={picture}
                position={from + i}
                src={platform.assets.renditionUrl(picture.image, 'thumb')}
                sizes={sizes}
                onOpen={onOpen}
              />
              {cellAction?.(picture, from + i)}
            </div>
          ))}
        </div>
      </div>
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} timers={platform.timers} />
    </div>
  );
}
