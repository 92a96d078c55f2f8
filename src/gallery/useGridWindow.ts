import { useLayoutEffect, useState, type RefObject } from 'react';
import { gridWindow, WINDOWED_FROM, type GridWindow } from './gridWindow';

interface ScrollerMeasure {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

/**
 * The cells a grid of `count` square cells draws in `scroller`: all of them
 * for a short gallery, the rows near the screen for a long one (null then
 * means every cell). Follows the scroller's scrolling and size.
 */
export function useGridWindow(
  scroller: RefObject<HTMLDivElement | null>,
  count: number,
  columns: number,
  gap: number,
): GridWindow | null {
  const windowed = count > WINDOWED_FROM;
  const [measure, setMeasure] = useState<ScrollerMeasure | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!windowed || !element) return;
    const read = () =>
      setMeasure((old) => {
        const next = { width: element.clientWidth, height: element.clientHeight, scrollTop: element.scrollTop };
        return old && old.width === next.width && old.height === next.height && old.scrollTop === next.scrollTop
          ? old
          : next;
      });
    read();
    element.addEventListener('scroll', read, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, [scroller, windowed]);
  if (!windowed) return null;
  // Before the first measure (and where layout gives nothing, as in tests), a phone's screen.
  const { width, height, scrollTop } =
    measure && measure.width > 0 ? measure : { width: 412, height: 915, scrollTop: 0 };
  const cell = (width - gap * (columns - 1)) / columns;
  return gridWindow({ count, columns, cell, gap, scrollTop, viewport: height });
}
