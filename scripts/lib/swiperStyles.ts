import type { Plugin } from 'vite';

const SWIPER_CSS = /[/\\]swiper[/\\]swiper(\.min)?\.css$/;

/**
 * Swiper's style sheet carries an icon font, as a data: address, for arrow
 * buttons the viewer does not draw. Left in, it would be the one font not
 * served by the app itself, which the page's security policy refuses.
 */
export function withoutSwiperIconFont(): Plugin {
  return {
    name: 'starling-swiper-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!SWIPER_CSS.test(id.split('?')[0]!)) return undefined;
      return { code: code.replace(/@font-face\s*\{[^}]*\}/g, ''), map: null };
    },
  };
}
