import { useLayoutEffect, useState, type RefObject } from 'react';
import { gridColumns } from './gridColumns';

/** The page's width before the grid is laid out: the grid spans it. */
function pageWidth(): number {
  return typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;
}

/** The columns of the grid drawn in `scroller`, following its width (a turned tablet, a resized window). */
export function useGridColumns(scroller: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(pageWidth);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () => {
      // Where layout gives nothing (tests), the page's width stands.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    read();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resize?.observe(element);
    return () => resize?.disconnect();
  }, [scroller]);
  return gridColumns(width);
}
