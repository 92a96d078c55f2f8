/*
 * Runs the gallery's state holder through loading, refreshing and waiting for the network, with
 * sources that answer from a script and a fake platform. A test calls the cubit, then compares the
 * states it published in order, the lines it logged and the number of connectivity subscriptions
 * still open. Work started by a connectivity change is not returned to the caller, so those tests
 * emit the change and then await settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { PictureList, type PhotoItem } from '../config';
import { SocketError, type ConnectivityResult } from '../platform/contracts';
import { createFakePlatform } from '../testing/fakePlatform';
import { PackagedContentSource, type ContentSource } from './contentSource';
import { GalleryCubit } from './galleryCubit';
import { picturesOf, type GalleryState } from './galleryState';
import { ScriptedSource, TransferError } from '../testing/scriptedSource';
import { settle } from '../testing/settle';

/**
 * The texts are spelled out here instead of taken from the word list, so a changed wording fails
 * these tests. They are the English ones because setUp passes no words to the cubit.
 */
const EMPTY = 'No pictures have been added yet. Please, contact the developer.';
const NETWORK =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const ERROR = 'There was an error while trying to display pictures.';

const item = (n: number): PhotoItem => ({
  image: `downloaded_assets/photogallery_1_a/file_${1630000000000 + n}.jpg`,
  title: `0${n}- Test`,
  description: '',
  fileName: `0${n}- Test.jpg`,
});
const two = [item(2), item(1)];

/** A fake platform that counts live connectivity subscriptions and answers reachability from a queue. */
function setUp(source: ContentSource<PhotoItem, null>, reachable: Array<boolean | Error> = []) {
  // Goes up with each subscription and down with each stop, so it shows both a watch left open and
  // one started twice.
  let live = 0;
  const fake = createFakePlatform({
    connectivity: {
      isReachable: async () => {
        // With the queue used up the device counts as unreachable, so a test that gives no answers
        // can never be announced as back online.
        const answer = reachable.shift() ?? false;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  // Taken before the wrapper below replaces it, and bound because it is called on its own later.
  const onChange = fake.platform.connectivity.onChange.bind(fake.platform.connectivity);
  const platform = {
    ...fake.platform,
    connectivity: {
      onChange: (listener: (r: ConnectivityResult) => void) => {
        live++;
        const stop = onChange(listener);
        return () => {
          live--;
          stop();
        };
      },
      // Passes through the fake, so the call is recorded and a test can check that reachability
      // was never asked.
      isReachable: () => fake.platform.connectivity.isReachable(),
    },
  };
  const cubit = new GalleryCubit(source, platform);
  const states: GalleryState[] = [];
  // Subscribed after construction, so the list holds only what is published from here on, not the
  // state the cubit starts in.
  cubit.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  const logged = () => fake.callsTo('log').map((c) => c.args[0]);
  return { cubit, fake, states, kinds, logged, settle, watches: () => live };
}

describe('GalleryCubit', () => {
  it('starts in GalleryInitial with no pictures', () => {
    const { cubit } = setUp(new ScriptedSource([two]));
    expect(cubit.state.kind).toBe('initial');
    expect(picturesOf(cubit.state)).toEqual([]);
  });

  describe('load', () => {
    it('starts with a list already at hand, the configured pictures themselves, and its load publishes nothing', async () => {
      const items = [item(3), item(2), item(1)];
      const { cubit, kinds } = setUp(new PackagedContentSource(PictureList.of(items)));
      // Compared by identity: the configured array itself is handed on, not a copy.
      expect(picturesOf(cubit.state)).toBe(items);
      await cubit.load();
      expect(kinds()).toEqual([]);
      expect(cubit.pictures).toBe(items);
      // A later load fetches again, as before.
      await cubit.load();
      // The first load only used up the flag for pictures at hand; this one finds it cleared and
      // goes to the source.
      expect(kinds()).toEqual(['loading', 'loaded']);
    });

    it('publishes loading, then the pictures, for a list that has to be fetched', async () => {
      const items = [item(2), item(1)];
      const list = PictureList.deferred({ id: 'later', count: 2, load: async () => ({ default: items }) });
      const { cubit, kinds } = setUp(new PackagedContentSource(list));
      expect(cubit.state.kind).toBe('initial');
      await cubit.load();
      expect(kinds()).toEqual(['loading', 'loaded']);
      expect(cubit.pictures).toEqual(items);
    });

    // The empty gallery is not a failure: its fetch succeeds and the empty list is turned into a
    // message. The other three rows throw, and the kind of error picks the text.
    it.each([
      ['an empty gallery', [] as PhotoItem[], 'No pictures found', EMPTY],
      ['a socket error', new SocketError('offline'), 'Network error', NETWORK],
      ['a transfer failure of the source', new TransferError('reset'), 'Network error', NETWORK],
      ['any other error', new TypeError('bad item'), 'Error', ERROR],
    ])('ends %s in a message', async (_name, outcome, title, message) => {
      const { cubit, kinds } = setUp(new ScriptedSource([outcome]));
      await cubit.load();
      expect(kinds()).toEqual(['loading', 'message']);
      expect(cubit.state).toEqual({ kind: 'message', title, message });
    });

    it('writes only non-network errors to the debug log', async () => {
      const other = setUp(new ScriptedSource([new TypeError('bad item')]));
      await other.cubit.load();
      expect(other.logged()).toEqual(['TypeError: bad item']);

      const network = setUp(new ScriptedSource([new SocketError('offline')]));
      await network.cubit.load();
      expect(network.logged()).toEqual([]);
    });

    it('recovers on a later load', async () => {
      const { cubit, kinds } = setUp(new ScriptedSource([new SocketError('offline'), two]));
      await cubit.load();
      await cubit.load();
      expect(kinds()).toEqual(['loading', 'message', 'loading', 'loaded']);
    });
  });

  describe('refresh', () => {
    it('before any load carries an empty list, then ends an empty gallery in "No pictures found"', async () => {
      // The list is at hand but empty, so the cubit already starts in the message state. refresh
      // does not look at the flag that lets the first load return early, so it fetches straight
      // away.
      const { cubit, states } = setUp(new PackagedContentSource(PictureList.of([])));
      await cubit.refresh();
      expect(states).toEqual([
        { kind: 'refreshing', pictures: [] },
        { kind: 'message', title: 'No pictures found', message: EMPTY },
      ]);
    });

    it('carries the pictures shown so far while running and after failing', async () => {
      const { cubit, states, logged } = setUp(new ScriptedSource([two, new RangeError('broken')]));
      await cubit.load();
      await cubit.refresh();
      // Skips the loading and loaded states of the first load. The failed fetch never replaced the
      // pictures, so both remaining states carry the same two.
      expect(states.slice(2)).toEqual([
        { kind: 'refreshing', pictures: two },
        { kind: 'refreshFailed', title: 'Error', message: ERROR, pictures: two },
      ]);
      expect(logged()).toEqual(['RangeError: broken']);
    });

    it('starts a watch only after a network failure', async () => {
      const other = setUp(new ScriptedSource([new Error('broken')]));
      await other.cubit.refresh();
      expect(other.watches()).toBe(0);

      const network = setUp(new ScriptedSource([two, new SocketError('offline')]));
      await network.cubit.load();
      await network.cubit.refresh();
      expect(network.cubit.state).toEqual({
        kind: 'refreshFailed',
        title: 'Network error',
        message: NETWORK,
        pictures: two,
      });
      expect(network.watches()).toBe(1);
    });

    it('keeps exactly one watch after two failures', async () => {
      const { cubit, watches } = setUp(new ScriptedSource([new SocketError('offline')]));
      await cubit.refresh();
      await cubit.refresh();
      // A network failure stops the former watch before subscribing anew, so the count goes 1, 0,
      // 1 and never reaches 2.
      expect(watches()).toBe(1);
    });
  });

  describe('connectivity watch', () => {
    async function failedRefresh(reachable: Array<boolean | Error>) {
      const env = setUp(new ScriptedSource([two, new SocketError('offline')]), reachable);
      await env.cubit.load();
      await env.cubit.refresh();
      // Emptied in place, because the subscriber keeps pushing into this same array. Tests built
      // on this see only what follows the failed refresh.
      env.states.length = 0;
      return env;
    }

    it('ignores a change to none without testing reachability', async () => {
      // The waiting answer is true, so if reachability were tested after all, an announcement
      // would appear and fail the test.
      const { fake, states, watches, settle } = await failedRefresh([true]);
      fake.emitConnectivity('none');
      await settle();
      expect(fake.names()).not.toContain('connectivity.isReachable');
      expect(states).toEqual([]);
      expect(watches()).toBe(1);
    });

    it('keeps watching while unreachable, then announces once and ends', async () => {
      // The first answer keeps the watch open and the second ends it. The third would let a watch
      // that wrongly lived on announce again.
      const { fake, states, watches, settle } = await failedRefresh([false, true, true]);
      fake.emitConnectivity('wifi');
      await settle();
      expect(states).toEqual([]);
      expect(watches()).toBe(1);

      fake.emitConnectivity('mobile');
      await settle();
      expect(states).toEqual([{ kind: 'backOnline', pictures: two }]);
      expect(watches()).toBe(0);

      fake.emitConnectivity('wifi');
      await settle();
      expect(states).toHaveLength(1);
    });

    it('announces once when two changes are tested at the same time', async () => {
      const { fake, states, settle } = await failedRefresh([true, true]);
      fake.emitConnectivity('wifi');
      // Both changes arrive before either test has answered, so both come back true. The first to
      // finish clears the watch, and the second finds it is no longer the current one and stays
      // silent.
      fake.emitConnectivity('mobile');
      await settle();
      expect(states.map((s) => s.kind)).toEqual(['backOnline']);
    });

    it('treats a socket error of the reachability test as offline, silently', async () => {
      // An error in the queue is thrown by the reachability test. The watch survives it, so the
      // next change can use the second answer.
      const { fake, states, logged, settle } = await failedRefresh([new SocketError('lookup failed'), true]);
      fake.emitConnectivity('wifi');
      await settle();
      expect(states).toEqual([]);
      fake.emitConnectivity('wifi');
      await settle();
      expect(states.map((s) => s.kind)).toEqual(['backOnline']);
      expect(logged()).toEqual([]);
    });

    it('emits nothing after close, and closing ends the watch', async () => {
      const { cubit, fake, states, watches, settle } = await failedRefresh([true]);
      fake.emitConnectivity('wifi');
      // The reachability test is already under way when the cubit closes. Its answer is true, but
      // closing has cleared the watch, so nothing is announced.
      cubit.close();
      await settle();
      expect(states).toEqual([]);
      expect(cubit.state.kind).toBe('refreshFailed');
      expect(watches()).toBe(0);
    });
  });

  it('drops a load that finishes after close', async () => {
    const { cubit, states } = setUp(new ScriptedSource([two]));
    // Not awaited on purpose: loading is published before the first wait, and the cubit closes
    // while the fetch is still pending.
    const loading = cubit.load();
    cubit.close();
    await loading;
    expect(states.map((s) => s.kind)).toEqual(['loading']);
  });

  it('loadMore never changes the state', async () => {
    const { cubit, states } = setUp(new ScriptedSource([two]));
    await cubit.loadMore();
    await cubit.load();
    const before = cubit.state;
    await cubit.loadMore();
    expect(cubit.state).toBe(before);
    // Both states come from the one load; the calls to loadMore before and after it published
    // nothing.
    expect(states).toHaveLength(2);
  });
});
