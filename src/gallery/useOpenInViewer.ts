import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { PhotoGalleryConfig } from '../config';
import { PageContext, useActivityNavigator, useNavigator } from '../navigation/context';
import { usePlatform } from '../platform/context';
import type { StackEntry } from '../navigation/navigator';
import { usePageAbove } from './usePageAbove';

/** The viewer page a grid cell opens: its page name and arguments; null when the cell opens nothing. */
export type ViewerTarget = (position: number) => { readonly name: string; readonly args: unknown } | null;

/** The position in this grid of the picture a page above it shows, if it is this grid's viewer. */
export type ViewerLanding = (above: StackEntry) => number | null;

// Longer than a page change's animation: the cell a picture flew back to keeps its name until it has landed.
const LANDING_MS = 1000;

/** The picture that flies, if any: it alone on the page carries a flight's name. */
type Flying = { current: HTMLImageElement | null };

function land(flying: Flying): void {
  flying.current?.style.removeProperty('view-transition-name');
  flying.current = null;
}

function fly(flying: Flying, image: HTMLImageElement, position: number): void {
  land(flying);
  image.style.viewTransitionName = `picture-${position}`;
  flying.current = image;
}

/**
 * What a grid's cell does when tapped: opens the viewer over the page, one
 * opening at a time. The tapped picture carries the name the viewer's picture
 * has, so the browser flies one into the other; when the viewer closes, the
 * cell of the picture it showed last takes that name, and the picture flies
 * back. Names must be unique on the page: the name is taken off as soon as
 * this page is covered.
 */
export function useOpenInViewer(
  config: PhotoGalleryConfig,
  target: ViewerTarget,
  landing: ViewerLanding,
): (position: number, image: HTMLImageElement | null) => void {
  const navigator = useNavigator();
  const activityNavigator = useActivityNavigator();
  const { timers } = usePlatform();
  const page = useContext(PageContext);
  // Outside a stack page (a lone screen) the screen counts as on top.
  const active = page?.active ?? true;
  const key = page?.entry.key;
  const above = usePageAbove();
  const covering = above ? landing(above) : null;

  const flying = useRef<HTMLImageElement | null>(null);

  // The picture the viewer shows as it closes: its cell is where it flies back to.
  const returnTo = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (covering !== null) returnTo.current = covering;
  }, [covering]);
  useLayoutEffect(() => {
    if (!active) {
      land(flying);
      return;
    }
    const position = returnTo.current;
    returnTo.current = null;
    if (position === null || key === undefined) return;
    // Drawn in this same update, before the browser takes its picture of the page.
    const cell = document.querySelector<HTMLImageElement>(
      `.starling-page[data-page-key="${CSS.escape(key)}"] [data-position="${position}"] img`,
    );
    if (!cell) return;
    fly(flying, cell, position);
    const landed = timers.setTimeout(() => {
      if (flying.current === cell) land(flying);
    }, LANDING_MS);
    return () => timers.clearTimeout(landed);
  }, [active]); // eslint-disable-line react-hooks/exhaustive-deps -- key is the page's own, fixed

  const opening = useRef(false);
  return useCallback(
    (position: number, image: HTMLImageElement | null) => {
      const page = target(position);
      if (!page || opening.current) return;
      opening.current = true;
      if (image) fly(flying, image, position);
      else land(flying);
      void activityNavigator
        .dispatch(config, () => navigator.push(page.name, page.args, { animate: true }))
        .finally(() => {
          opening.current = false;
        });
    },
    [activityNavigator, navigator, config, target],
  );
}
