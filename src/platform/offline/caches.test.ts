import { describe, expect, it } from 'vitest';
import { runtimeCacheFor } from './caches';

describe('runtimeCacheFor', () => {
  it.each([
    // A small copy's address holds a full picture's path too: it must still go with the small copies.
    ['/renditions/thumb/downloaded_assets/photogallery_1_a/file_1.jpg', 'starling-renditions'],
    ['https://example.com/app/downloaded_assets/photogallery_1_a/file_1.jpg', 'starling-pictures'],
    ['/downloaded_assets/file_1.jpg?v=2', 'starling-pictures'],
    ['/assets/roboto-latin-ext-400-normal-C3tdtHj3.woff2', 'starling-code'],
    ['/assets/browserTracingIntegration-CN4htyBd.js', 'starling-code'],
    ['/index.html', undefined],
    ['/downloaded_assets/notes.txt', undefined],
  ])('%s → %s', (url, cache) => {
    expect(runtimeCacheFor(url)?.name).toBe(cache);
  });
});
