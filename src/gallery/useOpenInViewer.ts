import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { PhotoGalleryConfig } from '../config';
import { PageContext, useActivityNavigator, useNavigator } from '../navigation/context';

/** The viewer page a grid cell opens: its page name and arguments; null when the cell opens nothing. */
export type ViewerTarget = (position: number) => { readonly name: string; readonly args: unknown } | null;

/**
 * What a grid's cell does when tapped: opens the viewer over the page, one
 * opening at a time. The tapped picture carries the name the viewer's picture
 * has, so the browser flies one into the other; names must be unique on the
 * page, so it is taken off as soon as this page is covered.
 */
export function useOpenInViewer(
  config: PhotoGalleryConfig,
  target: ViewerTarget,
): (position: number, image: HTMLImageElement | null) => void {
  const navigator = useNavigator();
  const activityNavigator = useActivityNavigator();
  // Outside a stack page (a lone screen) the screen counts as on top.
  const active = useContext(PageContext)?.active ?? true;
  const flying = useRef<HTMLImageElement | null>(null);
  const land = () => {
    flying.current?.style.removeProperty('view-transition-name');
    flying.current = null;
  };
  useLayoutEffect(() => {
    if (!active) land();
  }, [active]);

  const opening = useRef(false);
  return useCallback(
    (position: number, image: HTMLImageElement | null) => {
      const page = target(position);
      if (!page || opening.current) return;
      opening.current = true;
      land();
      if (image) {
        image.style.viewTransitionName = `picture-${position}`;
        flying.current = image;
      }
      void activityNavigator
        .dispatch(config, () => navigator.push(page.name, page.args, { animate: true }))
        .finally(() => {
          opening.current = false;
        });
    },
    [activityNavigator, navigator, config, target],
  );
}
