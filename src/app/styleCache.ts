import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache of the app's components. The page drawn at build time and
 * the app in the browser use the same key, so the browser adopts the style
 * sheet the build wrote instead of writing it again.
 */
export function createStyleCache(): EmotionCache {
  return createCache({ key: 'css' });
}
