import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createCapacitorFiles } from './capacitor';
import { mimeTypeFor, withExtensionOf } from './download';
import { createWebFiles } from './web';

describe('createWebFiles', () => {
  it('keeps files under its temporary directory, a rewrite replacing the earlier file', async () => {
    const files = createWebFiles();
    const path = `${await files.temporaryDirectory()}/cropped_image.jpg`;
    expect(path).toBe('/tmp/cropped_image.jpg');

    await files.writeFile(path, Uint8Array.of(1, 2, 3), 'Starling.jpg');
    const first = await files.readEntry(path);
    await files.writeFile(path, Uint8Array.of(9));

    expect(await files.readFile(path)).toEqual(Uint8Array.of(9));
    const second = await files.readEntry(path);
    expect(second.displayName).toBe('cropped_image.jpg');
    expect(second.revision).toBeGreaterThan(first.revision);
  });

  it('is not changed by the caller reusing its buffer', async () => {
    const files = createWebFiles();
    const buffer = Uint8Array.of(1, 2);
    await files.writeFile('/tmp/a.jpg', buffer);
    buffer[0] = 7;
    (await files.readFile('/tmp/a.jpg'))[1] = 7;
    expect(await files.readFile('/tmp/a.jpg')).toEqual(Uint8Array.of(1, 2));
  });

  it('fails clearly on a path never written', async () => {
    await expect(createWebFiles().readFile('/tmp/none.jpg')).rejects.toThrow('No file at "/tmp/none.jpg".');
  });
});

describe('saving a file for the user', () => {
  it('is a download of the bytes under the name, of the type its extension says, on the web', async () => {
    const save = vi.fn();
    const files = createWebFiles(save);
    await files.saveForUser(Uint8Array.of(1, 2), '66- Starling_part2.png');
    expect(files.savesTo).toBe('downloads');
    expect(save.mock.calls).toEqual([[Uint8Array.of(1, 2), '66- Starling_part2.png', 'image/png']]);
  });

  it("is a file in the device's documents in the phone app", async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///documents/a.jpg' }));
    const files = createCapacitorFiles({
      getUri: async () => ({ uri: 'file:///cache/' }),
      writeFile,
      readFile: async () => ({ data: '' }),
    });
    await files.saveForUser(Uint8Array.of(0xfb, 0xff), '66- Starling_part2.jpg');
    expect(files.savesTo).toBe('documents');
    expect(writeFile.mock.calls).toEqual([
      [{ path: '66- Starling_part2.jpg', directory: 'DOCUMENTS', data: '+/8=', recursive: true }],
    ]);
  });
});

describe('base64', () => {
  it('round-trips every byte value, also past one conversion chunk', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(Buffer.compare(base64ToBytes(bytesToBase64(bytes)), bytes)).toBe(0);
    expect(bytesToBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
  });
});

describe('file types', () => {
  it.each([
    ['66- Starling_part2.jpg', 'image/*', 'image/jpeg'],
    ['PIC.PNG', '', 'image/png'],
    ['notes', 'text/plain', 'text/plain'],
    ['picture', 'image/*', 'application/octet-stream'],
  ])('%s given %s is %s', (name, given, expected) => {
    expect(mimeTypeFor(name, given)).toBe(expected);
  });

  it.each([
    ['66- Starling_part2', '/tmp/cropped_image.jpg', '66- Starling_part2.jpg'],
    ['Starling.png', '/tmp/cropped_image.jpg', 'Starling.png'],
    ['Starling', '/tmp/raw', 'Starling'],
  ])('%s saved from %s is named %s', (name, path, expected) => {
    expect(withExtensionOf(name, path)).toBe(expected);
  });
});
