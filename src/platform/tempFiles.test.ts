import { describe, expect, it } from 'vitest';
import { FakeObjectUrls } from './objectUrls';
import { BrowserTempFiles, TempFileError, fileAddress, nameInDirectory } from './tempFiles';

describe('temporary files', () => {
  it.each([
    ['/tmp/../etc/passwd'],
    ['/tmp/a/b.jpg'],
    ['/tmp/a\\b.jpg'],
    ['/tmp/..'],
    ['/tmp/'],
    ['/other/x.png'],
    ['/tmpx/y.png'],
  ])('refuses %s', (path) => {
    expect(() => nameInDirectory(path, '/tmp')).toThrow(TempFileError);
  });

  it('names a file directly inside the directory', () => {
    expect(nameInDirectory('/tmp/image...jpg', '/tmp')).toBe('image...jpg');
  });

  it('addresses hold four slashes in a row', () => {
    expect(fileAddress('/tmp/music.png')).toBe('file:////tmp/music.png');
  });

  it('falls back to memory when the private file system refuses, and still writes and reads', async () => {
    const files = new BrowserTempFiles(() => Promise.reject(new DOMException('denied', 'SecurityError')), new FakeObjectUrls());
    await files.write('/tmp/music.png', Uint8Array.of(1, 2));
    expect(await files.storage()).toBe('memory');
    expect(await files.read('/tmp/music.png')).toEqual(Uint8Array.of(1, 2));
    expect(await files.read('/tmp/none.png')).toBeUndefined();
  });

  it('keeps one object URL per written file, releasing the one it replaces', async () => {
    const urls = new FakeObjectUrls();
    const files = new BrowserTempFiles(undefined, urls);
    expect(files.objectUrlFor('file:////tmp/a.jpg')).toBeUndefined();
    await files.write('/tmp/a.jpg', Uint8Array.of(1));
    const first = files.objectUrlFor('file:////tmp/a.jpg')!;
    await files.write('/tmp/a.jpg', Uint8Array.of(2));
    const second = files.objectUrlFor('file:////tmp/a.jpg')!;
    expect(second).not.toBe(first);
    expect([...urls.live.keys()]).toEqual([second]);
    expect(urls.live.get(second)).toEqual(Uint8Array.of(2));
    expect(files.objectUrlFor('/tmp/a.jpg')).toBeUndefined();
  });

  it('a refused path writes nothing', async () => {
    const files = new BrowserTempFiles(undefined, new FakeObjectUrls());
    await expect(files.write('/tmp/../x.jpg', Uint8Array.of(1))).rejects.toThrow(TempFileError);
  });
});
