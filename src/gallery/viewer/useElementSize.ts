import { useCallback, useEffect, useRef, useState } from 'react';
import type { Size } from '../wallpaper/cropGeometry';

/**
 * The laid-out size of an element, kept current as it changes; null until
 * measured. Given a size it is expected to have, it starts from that and
 * leaves the first measurement to the browser's next layout instead of
 * asking for one at once.
 */
export function useElementSize<E extends HTMLElement>(
  expected?: Size | null,
): [Size | null, (element: E | null) => void] {
  const [size, setSize] = useState<Size | null>(expected ?? null);
  const measureAtOnce = useRef(!expected);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: E | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    if (measureAtOnce.current || typeof ResizeObserver === 'undefined') measure();
    measureAtOnce.current = true;
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [size, ref];
}
