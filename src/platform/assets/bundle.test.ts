/*
 * Checks the asset service built by `createBundleAssets`: which address a key becomes, what bytes
 * come back, and which error class a failed load raises. Tests that load pass in a mock fetch, so
 * no request leaves the test; the address tests at the end never load and need none. The addresses
 * matter as much as the bytes, because `load` must fetch the same versioned address that `url`
 * gives out.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, SocketError } from '../contracts';
import { createBundleAssets } from './bundle';

const KEY = 'downloaded_assets/photogallery_1630682716_f96d19f6cc/file_1630682716000.jpg';

/**
 * A response body can be read only once, so each mock made here serves a single successful `load`.
 */
function answering(response: Response) {
  return vi.fn(async (_input: RequestInfo | URL) => response);
}

describe('createBundleAssets', () => {
  it('loads the bytes unchanged from the base address', async () => {
    // Holds every byte value from 0 to 255; decoding the body as text on the way would corrupt
    // those from 128 up.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const fetch = answering(new Response(bytes, { headers: { 'content-type': 'image/jpeg' } }));
    const assets = createBundleAssets('/app/', { fetch });

    expect(await assets.load(KEY)).toEqual(bytes);
    expect(fetch).toHaveBeenCalledWith(`/app/${KEY}`);
  });

  it.each([
    ['a 404', new Response('missing', { status: 404 })],
    ['a server error', new Response('', { status: 500 })],
    ['an app page in place of a picture', new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('raises AssetNotFoundError naming the key for %s', async (_case, response) => {
    // Turning the rejection into a value lets both class and key be checked; a load that wrongly
    // succeeded would yield bytes and fail the class check.
    const error = await createBundleAssets('/', { fetch: answering(response) })
      .load(KEY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect((error as AssetNotFoundError).key).toBe(KEY);
  });

  it('raises SocketError when the fetch itself fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createBundleAssets('/', { fetch }).load(KEY)).rejects.toBeInstanceOf(SocketError);
  });

  it("writes a picture's version into every address of it, and loads its bytes from there", async () => {
    const fetch = answering(new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/jpeg' } }));
    // The version must follow the whole path: for a rendition, it comes after
    // `renditions/thumb-large/` and the key.
    const assets = createBundleAssets('/', { fetch, versions: { [KEY]: 'a1b2c3d4e5' } });
    expect(assets.url(KEY)).toBe(`/${KEY}?v=a1b2c3d4e5`);
    expect(assets.renditionUrl(KEY, 'thumb-large')).toBe(`/renditions/thumb-large/${KEY}?v=a1b2c3d4e5`);
    await assets.load(KEY);
    expect(fetch).toHaveBeenCalledWith(`/${KEY}?v=a1b2c3d4e5`);
    // A key the build knows no version of (or an inherited name) keeps its plain address.
    expect([assets.url('downloaded_assets/other.jpg'), assets.url('toString')]).toEqual([
      '/downloaded_assets/other.jpg',
      '/toString',
    ]);
  });

  it('builds picture and rendition addresses under the base, adding a missing slash', () => {
    const assets = createBundleAssets('https://cdn.example/site');
    expect(assets.url(KEY)).toBe(`https://cdn.example/site/${KEY}`);
    expect(assets.renditionUrl(KEY, 'thumb')).toBe(`https://cdn.example/site/renditions/thumb/${KEY}`);
  });

  it('defaults to the build base address', () => {
    expect(createBundleAssets().url('a.jpg')).toBe(`${import.meta.env.BASE_URL}a.jpg`);
  });
});
