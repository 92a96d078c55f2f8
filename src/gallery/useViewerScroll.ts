import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { scrollTarget, viewerPosition, type GridGeometry } from './scrollTarget';
import { usePageAbove } from './usePageAbove';
import { PHOTO_VIEWER } from './viewer/viewerRoute';

/** The grid's layout as drawn (whatever its column count), or null before it has a size. */
function measureGrid(scroller: HTMLElement): GridGeometry | null {
  const list = scroller.querySelector<HTMLElement>('[role="list"]');
  const cell = list?.firstElementChild;
  if (!list || !cell) return null;
  const cellHeight = cell.getBoundingClientRect().height;
  if (!(cellHeight > 0)) return null;
  const grid = getComputedStyle(list);
  const own = getComputedStyle(scroller);
  return {
    columns: grid.gridTemplateColumns.split(' ').filter(Boolean).length || 1,
    cellHeight,
    rowGap: parseFloat(grid.rowGap) || 0,
    paddingTop: parseFloat(own.paddingTop) || 0,
    paddingBottom: parseFloat(own.paddingBottom) || 0,
  };
}

/**
 * Keeps the cell of the picture that a viewer right above this gallery shows
 * in view: a reload on a viewer's address rebuilds the gallery under it, which
 * would otherwise stand at its top, and Back from a viewer that paged on lands
 * by the picture last seen. `count` is the grid's picture count (0 while no
 * grid is drawn).
 */
export function useViewerScroll(scroller: RefObject<HTMLDivElement | null>, galleryRoute: string, count: number): void {
  const above = usePageAbove();
  const position = above ? viewerPosition(above, galleryRoute, PHOTO_VIEWER) : null;

  // The position last shown above: the viewer may close before the grid under it is drawn (a Back
  // right after a reload), and the grid still opens by that picture.
  const wanted = useRef<number | null>(null);
  const follow = () => {
    if (position !== null) wanted.current = position;
    const target = wanted.current;
    const element = scroller.current;
    if (target === null || count === 0 || !element) return;
    const apply = (): boolean => {
      const grid = measureGrid(element);
      if (grid) {
        const viewport = { height: element.clientHeight, offset: element.scrollTop };
        const { offset } = scrollTarget(target, count, grid, viewport);
        if (Math.abs(element.scrollTop - offset) >= 1) element.scrollTop = offset;
      }
      // Every cell drawn: the grid grows no more, and once on top again the scroll is the user's from here on.
      const done = grid !== null && element.querySelector('[data-complete="true"]') !== null;
      if (done && position === null) wanted.current = null;
      return done;
    };
    if (apply() || typeof ResizeObserver === 'undefined') return;
    // The grid draws its first screenful first and grows after: the cell may be out of reach until then.
    const observer = new ResizeObserver(() => {
      if (apply()) observer.disconnect();
    });
    observer.observe(element);
    const list = element.querySelector('[role="list"]');
    if (list) observer.observe(list);
    return () => observer.disconnect();
  };
  // On top again, the grid stands by the picture before it is drawn (the picture flies back to its cell);
  // under a viewer it follows after the viewer's frame, so measuring it adds nothing to that frame.
  const covered = position !== null;
  useLayoutEffect(() => (covered ? undefined : follow()), [scroller, position, count]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => (covered ? follow() : undefined), [scroller, position, count]); // eslint-disable-line react-hooks/exhaustive-deps
}
