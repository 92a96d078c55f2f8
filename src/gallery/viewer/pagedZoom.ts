import type { SwiperModule } from 'swiper/types';
import { Zoom } from 'swiper/modules';

type ModuleOptions = Parameters<SwiperModule>[0];
type Handler = (...args: never[]) => void;

/**
 * Swiper's zoom, made to work with virtual slides. At the end of every
 * transition the zoom undoes itself unless its slide is the one on screen, and
 * it tells so by comparing the active index (a position in the whole list)
 * with the slide's index among the few slides in the document: away from the
 * list's start the two never agree, so the first pinch after a swipe settles
 * was undone as soon as the fingers lifted. Here the undoing runs only when the
 * zoomed slide is really not the active one, marked as such by Swiper itself.
 */
export const PagedZoom: SwiperModule = (options: ModuleOptions) => {
  const { swiper } = options;
  let undo: Handler | undefined;
  const on = ((event: string, handler: Handler) => {
    if (event === 'transitionEnd') undo = handler;
    else (options.on as (event: string, handler: Handler) => void)(event, handler);
  }) as ModuleOptions['on'];
  Zoom({ ...options, on });

  options.on('transitionEnd', () => {
    const zoomClass =
      swiper.params.zoom && typeof swiper.params.zoom === 'object' ? swiper.params.zoom.zoomedSlideClass : undefined;
    const zoomed = swiper.slidesEl?.querySelector(`.${zoomClass ?? 'swiper-slide-zoomed'}`);
    if (!undo || !zoomed || zoomed.classList.contains(swiper.params.slideActiveClass ?? 'swiper-slide-active')) return;
    // The zoom's own test then always finds its slide away from the active index, and undoes it.
    const active = swiper.activeIndex;
    swiper.activeIndex = Number.NaN;
    try {
      undo();
    } finally {
      swiper.activeIndex = active;
    }
  });
};
