import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../contracts';
import { createWebLifecycle } from './web';

function page(initial: DocumentVisibilityState) {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial });
  const win = new EventTarget();
  const seen: AppLifecycleState[] = [];
  const unsubscribe = createWebLifecycle({ document: doc, window: win }).onChange((s) => seen.push(s));
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, seen, unsubscribe, setVisibility };
}

describe('createWebLifecycle', () => {
  it('reports hiding as paused and showing as resumed, once per change', () => {
    const { win, seen, setVisibility } = page('visible');
    win.dispatchEvent(new Event('pageshow'));
    setVisibility('hidden');
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('says nothing after unsubscribing', () => {
    const { seen, unsubscribe, setVisibility } = page('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    expect(seen).toEqual(['resumed']);
  });
});
