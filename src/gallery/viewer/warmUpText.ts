/**
 * Lays the viewer's kinds of text out once, out of sight, in the page's own
 * faces: its title, the picture's size and an extended action's label. The
 * browser sets a face up for a size and weight the first time it shapes text
 * in it, and the grid under a first viewer draws none of these, so without
 * this the first viewer's opening frame pays for that setting up. The host
 * lies inside the page's scaffold, whose variables carry the text styles.
 */
export function warmUpText(doc: Document): void {
  const scaffold = doc.querySelector('.starling-page[data-active="true"] .starling-scaffold') ?? doc.body;
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:400px;visibility:hidden;';
  const viewer = element(doc, 'div', 'starling-viewer');
  const bar = element(doc, 'header', 'starling-app-bar starling-viewer-bar');
  bar.append(
    element(doc, 'h1', 'starling-app-bar-title', 'Picture 01'),
    element(doc, 'span', 'starling-viewer-size', '1080 × 2340'),
  );
  const actions = element(doc, 'div', 'starling-viewer-actions');
  const action = element(doc, 'button', 'starling-fab', 'Set as wallpaper');
  action.dataset.extended = '';
  actions.append(action);
  viewer.append(bar, actions);
  host.append(viewer);
  scaffold.append(host);
  // Asking for the host's size lays it out now, in this idle moment.
  host.getBoundingClientRect();
  host.remove();
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}
