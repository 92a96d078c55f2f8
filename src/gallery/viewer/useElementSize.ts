import { useCallback, useEffect, useRef, useState } from 'react';
import type { Size } from '../wallpaper/cropGeometry';

/** The laid-out size of an element, kept current as it changes; null until measured. */
export function useElementSize<E extends HTMLElement>(): [Size | null, (element: E | null) => void] {
  const [size, setSize] = useState<Size | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: E | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [size, ref];
}
