/*
 * Renders the pager on a fake platform and drives it as a user would, with keys, clicks and image
 * events. Each pager comes from one helper whose defaults keep it not live, so a test turns Swiper
 * on by drawing the same pager again with `live` true. The rest covers the warm-up's traces in the
 * document and the retry of a failed picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PhotoItem } from '../../config';
import { createFakePlatform } from '../../testing/fakePlatform';
import { PhotoPager, warmUpPager, type PhotoPagerProps } from './PhotoPager';
import { ScaleStateCubit } from './scaleStateCubit';

const pictures: PhotoItem[] = Array.from({ length: 6 }, (_, i) => ({
  image: `picture${i}`,
  title: `Picture ${i}`,
  description: '',
  fileName: `picture${i}.png`,
}));

/**
 * Given props win over the defaults. Each call builds its own platform and scale state, so a test
 * that drives the platform must pass in the one it holds.
 */
function pager(props: Partial<PhotoPagerProps>) {
  const base: PhotoPagerProps = {
    pictures,
    startPosition: 2,
    platform: createFakePlatform().platform,
    scale: new ScaleStateCubit(),
    background: '#000',
    keyboard: true,
    live: false,
    expectedSize: { width: 412, height: 915 },
    onPageChange: () => {},
    onTap: () => {},
    onPulling: () => {},
    onClose: async () => {},
  };
  return <PhotoPager {...base} {...props} />;
}

describe('PhotoPager before it is live', () => {
  it('draws the picture on screen alone, without Swiper, and pages by the keys pressed meanwhile once live', async () => {
    const onPageChange = vi.fn();
    const view = render(pager({ onPageChange }));
    const slides = view.container.querySelectorAll('.swiper-slide');
    expect(slides).toHaveLength(1);
    expect(slides[0]).toHaveClass('swiper-slide-active');
    expect(slides[0]!.querySelector('img')).toHaveAttribute('alt', 'Picture 2');
    // Swiper puts this class on its container when it initialises, so its absence shows that none
    // has been set up.
    expect(view.container.querySelector('.swiper-initialized')).toBeNull();

    // With no Swiper yet, the pager's listener on the document adds these up: 0 + 1 + 1 = 2 steps.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(onPageChange).not.toHaveBeenCalled();

    view.rerender(pager({ onPageChange, live: true }));
    await act(async () => {});
    expect(view.container.querySelector('.swiper-initialized')).not.toBeNull();
    // Start 2 plus 2 steps is 4, within the last position, 5, so nothing is clamped.
    expect(onPageChange).toHaveBeenLastCalledWith(4);
    // The same picture element stays: the page on screen is not drawn anew when Swiper takes over.
    expect(view.container.querySelector('img[alt="Picture 2"]')).toBe(slides[0]!.querySelector('img'));
  });
});

describe('warming the pager up', () => {
  it('leaves nothing behind in the document', () => {
    const before = document.body.innerHTML;
    warmUpPager(document);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('PhotoPager with a picture that failed', () => {
  it('offers "Try again" on its page, which loads it again and goes once it has come', async () => {
    const fake = createFakePlatform();
    render(pager({ platform: fake.platform }));
    const image = screen.getByAltText('Picture 2') as HTMLImageElement;
    const reloads = vi.spyOn(image, 'setAttribute');
    fireEvent.error(image);
    await userEvent.click(screen.getByRole('button', { name: 'Try again: Picture 2' }));
    expect(reloads).toHaveBeenCalledWith('src', '/picture2');
    // Retrying clears the failure before the picture loads, so the button is already gone here.
    expect(screen.queryByRole('button', { name: /^Try again/ })).toBeNull();

    // A fresh failure arms the retry on reconnect; its reload is the second `setAttribute` call,
    // with no click.
    fireEvent.error(image);
    act(() => fake.emitConnectivity('mobile'));
    expect(reloads).toHaveBeenCalledTimes(2);
    fireEvent.load(image);
    expect(screen.queryByRole('button', { name: /^Try again/ })).toBeNull();
  });
});
