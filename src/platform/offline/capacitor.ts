import type { OfflineService } from '../contracts';

const NOT_NEEDED = 'Not needed in the phone app: the app and its pictures are in the app bundle';

/** Inside the phone app everything is on the device already: nothing is registered, fetched or kept. */
export function createCapacitorOffline(): OfflineService {
  const refuse = (): never => {
    throw new Error(NOT_NEEDED);
  };
  return {
    mode: 'bundled',
    whenInteractive: async () => refuse(),
    register: async () => refuse(),
    dropOthers: async () => refuse(),
    isKept: async () => refuse(),
    keep: async () => refuse(),
    onActivity: () => refuse(),
    requestsUnderWay: () => refuse(),
    markDone: () => refuse(),
    // Nothing is fetched for keeping: nothing waits for a word.
    waitsForWord: () => false,
    giveWord: () => {},
    onWord: () => () => {},
  };
}
