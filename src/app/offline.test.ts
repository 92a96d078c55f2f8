/*
 * Checks which addresses are listed for offline keeping and how startOffline moves through its
 * stages, with the built-in project and a fake platform whose clock is advanced by hand. The
 * listing tests compare the result with lists worked out from the same galleries. The start tests
 * read the calls the fake recorded, and settle() lets pending promises run between steps. The
 * latest start's stop function is held in a shared variable and called after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { writtenPictures } from '../config';
import type { OfflineMode } from '../platform/contracts';
import { builtinApp } from '../testing/builtinApp';
import { createFakePlatform, type PlatformOverrides } from '../testing/fakePlatform';
import { settle } from '../testing/settle';
import { renditionsOf } from '../platform/assets/renditions';
import { installedRenditions } from '../platform/offline/caches';
import { offlineAddresses, PASS_START_DELAY_MS, startOffline } from './offline';

const config = builtinApp();
const galleries = config.activities.flatMap((m) => (m.config.kind === 'photoGallery' ? [m.config] : []));
/**
 * In gallery order, repeats included. The expected lists below are built from it as it is, so they
 * equal the deduplicated result only while no picture appears twice.
 */
const keys = galleries.flatMap((g) => writtenPictures(g.content).map((item) => item.image));

let stop: (() => void) | null = null;
afterEach(() => stop?.());

describe('offlineAddresses', () => {
  const { assets } = createFakePlatform().platform;
  // Gives undefined for a full picture's address, which has no renditions folder.
  const kindOf = (address: string) => /^\/renditions\/([^/]+)\//.exec(address)?.[1];

  it("lists the first screen's dense copies, then every gallery's grid copies, then every full picture", async () => {
    const addresses = await offlineAddresses(config, assets);
    expect(keys).toHaveLength(116);
    expect(addresses.slice(0, 6).map(kindOf)).toEqual([
      'tile-large',
      'tile-large',
      'card-large',
      'card-large',
      'card-large',
      'header-large',
    ]);
    // With 116 keys this is three runs of 116, so 348 addresses follow the first 6.
    expect(addresses.slice(6)).toEqual([
      ...keys.map((key) => assets.renditionUrl(key, 'thumb')),
      ...keys.map((key) => assets.renditionUrl(key, 'thumb-large')),
      ...keys.map((key) => assets.url(key)),
    ]);
  });

  it('leaves out what the shell installs, and no copy of a shown box is kept nowhere', async () => {
    const addresses = new Set(await offlineAddresses(config, assets));
    const installed = installedRenditions();
    const shown = [
      ...keys.map((key) => ({ key, box: 'thumb' as const })),
      { key: config.drawer.headerImage, box: 'header' as const },
    ];
    for (const { key, box } of shown) {
      for (const kind of renditionsOf(box)) {
        const address = assets.renditionUrl(key, kind);
        // The two sides must differ: a copy is either installed with the shell or listed for the
        // pass. Both would keep it twice, neither would leave it out offline.
        expect(installed.includes(kind) !== addresses.has(address), address).toBe(true);
      }
    }
  });

  it('lists a picture shown by two galleries once', async () => {
    // Each key now turns up twice, 232 in all. The Set keeps the first occurrence, so the order
    // stays the same as well as the contents.
    const twice = { ...config, activities: [...config.activities, ...config.activities] };
    expect(await offlineAddresses(twice, assets)).toEqual(await offlineAddresses(config, assets));
  });
});

describe('startOffline', () => {
  // The overrides are spread after mode, so a test can replace any offline method while the rest
  // keep the fake's behaviour.
  function start(mode: OfflineMode, offline: PlatformOverrides['offline'] = {}) {
    const fake = createFakePlatform({ offline: { mode, ...offline } });
    // stop can be taken off its object because it works on closed-over variables, not on this.
    stop = startOffline(fake.platform, config).stop;
    return fake;
  }

  it('does nothing in the phone app, and only says so in a browser without service workers', async () => {
    const bundled = start('bundled');
    await settle();
    // The bundled case returns before anything on the platform is called, logging included.
    expect(bundled.calls).toEqual([]);

    const unavailable = start('unavailable');
    await settle();
    expect(unavailable.names()).toEqual(['log.print']);
  });

  it('registers once the page takes taps, and first looks for quiet 15 s after that', async () => {
    let interactive!: () => void;
    // Assigned only when register is called, so registered() must come after interactive() and a
    // settle().
    let registered!: () => void;
    const fake = start('worker', {
      whenInteractive: () => new Promise<void>((resolve) => (interactive = resolve)),
      register: () => new Promise<void>((resolve) => (registered = resolve)),
    });
    const asked = () => fake.callsTo('offline').map((c) => c.method);
    await settle();
    expect(asked()).toEqual(['whenInteractive']);
    interactive();
    await settle();
    expect(asked()).toEqual(['whenInteractive', 'waitsForWord', 'register']);
    // Registering took 4 s: the pass is not put off by it.
    fake.advance(4_000);
    registered();
    await settle();
    // The delay counts from the moment the page took taps, read before registering: 15,000 - 4,000
    // leaves 11,000 ms on the timer.
    expect(fake.pendingTimers()).toEqual([PASS_START_DELAY_MS - 4_000]);
    fake.advance(PASS_START_DELAY_MS - 4_000);
    await settle();
    expect(asked()).toContain('isKept');
  });

  it('drops the pictures no address of this version names before the pass, keeping every one it uses', async () => {
    let current: readonly string[] = [];
    const fake = start('worker', {
      // Stands in for the real clean-up: it records the addresses to be kept, and its 3 is the
      // count the log line must show.
      dropOthers: async (addresses: readonly string[]) => {
        current = addresses;
        return 3;
      },
    });
    await settle();
    const { assets } = fake.platform;
    const kept = new Set(current);
    // Whatever is absent from that list may be dropped, so each address the pass is about to keep
    // has to be in it.
    for (const address of await offlineAddresses(config, assets)) expect(kept.has(address), address).toBe(true);
    // The copies the shell installs are asked for under these addresses too.
    for (const kind of installedRenditions())
      expect(kept.has(assets.renditionUrl(config.drawer.headerImage, kind))).toBe(true);
    expect(fake.callsTo('log').map((c) => c.args[0])).toEqual(['Offline: 3 pictures of an earlier version dropped']);
  });

  it('says why when the worker cannot be registered, marks failed and keeps nothing', async () => {
    const fake = start('worker', {
      register: async () => {
        throw new Error('The service worker could not be installed');
      },
    });
    await settle();
    expect(fake.callsTo('log').map((c) => c.args[0])).toEqual([
      'Offline: the service worker could not be registered (The service worker could not be installed); trying again at the next start',
    ]);
    // The run ends at markDone: no dropOthers and no isKept follow, and no pass is made, so no
    // timer is left either.
    expect(fake.callsTo('offline').map((c) => c.method)).toEqual([
      'whenInteractive',
      'waitsForWord',
      'register',
      'markDone',
    ]);
    expect(fake.pendingTimers()).toEqual([]);
  });

  it('on a connection that saves data, registers nothing until the word, then keeps at the first quiet moment', async () => {
    let word!: () => void;
    const fake = start('worker', {
      waitsForWord: () => true,
      onWord: (listener: () => void) => {
        // Holds the resolver startOffline is waiting on; calling word() plays the user's request.
        word = listener;
        return () => {};
      },
    });
    const asked = () => fake.callsTo('offline').map((c) => c.method);
    await settle();
    // Four times the usual 15 s passes with no timer pending, which shows that the wait ends by
    // the word and not by time.
    fake.advance(60_000);
    await settle();
    expect(asked()).not.toContain('register');
    expect(fake.pendingTimers()).toEqual([]);
    word();
    await settle();
    expect(asked()).toContain('register');
    // Asked for, the pass does not wait out the first visit's delay: only the page's quiet.
    expect(fake.pendingTimers()).toEqual([0]);
  });
});
