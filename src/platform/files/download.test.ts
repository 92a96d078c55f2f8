// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './download';

describe('downloadFile', () => {
  const { createObjectURL: originalCreate, revokeObjectURL: originalRevoke } = URL;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL: originalCreate, revokeObjectURL: originalRevoke });
  });

  it('clicks a download link on an object address and revokes the address afterwards', () => {
    vi.useFakeTimers();
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:picture');
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });

    downloadFile(Uint8Array.of(1, 2, 3), '66- Starling_part2.jpg', 'image/jpeg');

    expect(clicked).toEqual([{ download: '66- Starling_part2.jpg', href: 'blob:picture' }]);
    const blob = createObjectURL.mock.calls[0]![0];
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(3);
    expect(document.querySelector('a')).toBeNull();
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
