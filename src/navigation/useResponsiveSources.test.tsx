/*
 * Mounts one picture through the hook and reads its attributes after mounting, after new sources
 * and after unmounting. The same element is held across all three steps.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useResponsiveSources } from './useResponsiveSources';

function Picture({ srcSet }: { srcSet: string }) {
  const image = useRef<HTMLImageElement>(null);
  useResponsiveSources(image, srcSet, '50vw');
  return <img ref={image} src="/a.jpg" alt="" />;
}

describe('useResponsiveSources', () => {
  it('gives the sources only to a picture in the document, and takes them away before it leaves', () => {
    const { container, rerender, unmount } = render(<Picture srcSet="/a.jpg 420w" />);
    const image = container.querySelector('img')!;
    expect([image.getAttribute('srcset'), image.getAttribute('sizes')]).toEqual(['/a.jpg 420w', '50vw']);
    rerender(<Picture srcSet="/b.jpg 420w" />);
    expect(image.getAttribute('srcset')).toBe('/b.jpg 420w');
    // The variable keeps hold of the detached element, so the test can see that the hook's cleanup
    // took both attributes off it.
    unmount();
    expect([image.hasAttribute('srcset'), image.hasAttribute('sizes')]).toEqual([false, false]);
  });
});
