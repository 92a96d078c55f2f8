import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../contracts';

/**
 * Adds a plugin event listener and answers a synchronous unsubscribe. A
 * plugin hands its listener handle back later, so events are gated here:
 * nothing reaches `listener` once unsubscribed, even before the handle arrives.
 */
export function subscribeToPlugin<E>(
  add: (callback: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): Unsubscribe {
  let active = true;
  const handle = add((event) => {
    if (active) listener(event);
  });
  // A failed registration leaves nothing to remove.
  handle.catch(() => {});
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
