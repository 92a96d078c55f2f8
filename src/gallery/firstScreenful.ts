/**
 * Whether every first-screen picture of the grid that lies in view has
 * arrived (or failed): the screenful a user who opened the gallery waits for.
 * A grid with no picture in view yet has not shown its first screenful.
 */
export function firstScreenfulShown(grid: Element, viewHeight: number): boolean {
  const inView = [...grid.querySelectorAll<HTMLImageElement>('[data-first-screen] img')].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < viewHeight && box.width > 0;
  });
  return inView.length > 0 && inView.every((image) => image.complete);
}

/**
 * Calls `onShown` once the grid's first screenful is on screen: looked at
 * now and after each picture's load or error event, and told after the next
 * frame has been drawn (pictures at hand are complete before they are
 * painted). The answer stops watching.
 */
export function watchFirstScreenful(grid: Element, viewHeight: () => number, onShown: () => void): () => void {
  let live = true;
  const unlisten = () => {
    grid.removeEventListener('load', look, true);
    grid.removeEventListener('error', look, true);
  };
  function look() {
    if (!firstScreenfulShown(grid, viewHeight())) return;
    unlisten();
    // The first frame's callback runs before that frame is drawn; the second's, after it.
    requestAnimationFrame(() => requestAnimationFrame(() => live && onShown()));
  }
  grid.addEventListener('load', look, true);
  grid.addEventListener('error', look, true);
  look();
  return () => {
    live = false;
    unlisten();
  };
}
