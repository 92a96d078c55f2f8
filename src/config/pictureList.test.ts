/*
 * Checks that a deferred picture list shares one fetch among its callers, recovers from a failed
 * one and takes its id from its pictures. The cases start from the same three items and build
 * deferred lists through a helper that also counts fetches. Each call of the helper makes a new
 * list and counter, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { PictureList, PictureListLoadError, type PhotoItem } from './index';

const items: PhotoItem[] = [1, 2, 3].map((n) => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `${n}- Starling`,
  description: '',
  fileName: `${n}- Starling.jpg`,
}));

/** A deferred list over a fetch that fails as often as told before it answers. */
function deferred(failures = 0) {
  let calls = 0;
  const list = PictureList.deferred({
    id: PictureList.of(items).id,
    count: items.length,
    load: async () => {
      calls++;
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      // A JSON round trip gives each fetch its own objects: load() freezes what it receives, which
      // would otherwise freeze the shared items.
      return { default: JSON.parse(JSON.stringify(items)) as PhotoItem[] };
    },
  });
  return { list, calls: () => calls };
}

describe('PictureList', () => {
  it('fetches a deferred list once, however many ask at the same time, and keeps it frozen', async () => {
    const { list, calls } = deferred();
    expect(list.state).toEqual({ kind: 'pending' });
    const [a, b] = await Promise.all([list.load(), list.load()]);
    expect(a).toBe(b);
    expect(await list.load()).toBe(a);
    expect(calls()).toBe(1);
    expect(list.state).toEqual({ kind: 'loaded', items });
    expect(Object.isFrozen(a) && Object.isFrozen(a[0])).toBe(true);
  });

  it('turns a failed fetch into a load error and fetches again when asked again', async () => {
    const { list, calls } = deferred(1);
    const error = await list.load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureListLoadError);
    expect((error as Error).cause).toBeInstanceOf(TypeError);
    expect(list.state).toEqual({ kind: 'failed', error });
    expect(await list.load()).toEqual(items);
    expect(calls()).toBe(2);
  });

  it('is named by its content: a written list and a deferred one of the same pictures have one id', () => {
    expect(deferred().list.id).toBe(PictureList.of(items).id);
    expect(PictureList.of(items.slice(1)).id).not.toBe(PictureList.of(items).id);
    // The count stays 3, so only the hash half of the id can tell this list apart; the slice above
    // also differs in count, 2 against 3.
    const renamed = items.map((item, i) => (i === 2 ? { ...item, title: 'renamed' } : item));
    expect(PictureList.of(renamed).id).not.toBe(PictureList.of(items).id);
  });
});
