/*
 * Exercises the temporary file store from path checks to storage and object URLs. Each store gets
 * its root and URL maker through the constructor, so a test can make storage refuse as a whole or
 * for a single write. Reads and live URLs then show where the bytes ended up.
 */
import { describe, expect, it } from 'vitest';
import { FakeObjectUrls } from './objectUrls';
import { BrowserTempFiles, TempFileError, fileAddress, nameInDirectory } from './tempFiles';

describe('temporary files', () => {
  // The directory is matched with its trailing slash, which is why '/tmpx/y.png' fails. What
  // follows must be one plain name: '/tmp/../etc/passwd' leaves '../etc/passwd', refused for its
  // slashes.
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
    // Only the exact names '.' and '..' are refused, so dots inside a longer name pass.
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

  it('keeps a file whose write the storage refuses in memory, and shows it from there', async () => {
    const quota = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Read at each write, so flipping it later changes the behaviour of the folder already opened.
    let fail = true;
    const written = new Map<string, Uint8Array>();
    const folder = {
      // Also answers the '.probe' lookup made on opening; without a createWritable function there,
      // the store would choose memory.
      getFileHandle: async (name: string) => ({
        createWritable: async () => ({
          write: async (b: Uint8Array) => (fail ? quota() : void written.set(name, b.slice())),
          close: async () => {},
          abort: async () => {},
        }),
        // An unknown name gives an empty file, so a read wrongly sent to the folder would return
        // no bytes instead of 7, 8.
        getFile: async () => new Blob([(written.get(name) ?? new Uint8Array()) as Uint8Array<ArrayBuffer>]),
      }),
    };
    const root = async () => ({ getDirectoryHandle: async () => folder }) as unknown as FileSystemDirectoryHandle;
    const urls = new FakeObjectUrls();
    const files = new BrowserTempFiles(root, urls);
    await expect(files.write('/tmp/image1.jpg', Uint8Array.of(7, 8))).resolves.toBeUndefined();
    // A refused write moves that one file to memory; the chosen backend stays.
    expect(await files.storage()).toBe('opfs');
    expect(await files.read('/tmp/image1.jpg')).toEqual(Uint8Array.of(7, 8));
    expect(urls.live.get(files.objectUrlFor('file:////tmp/image1.jpg')!)).toEqual(Uint8Array.of(7, 8));
    // Once the storage takes writes again, the file lives there.
    fail = false;
    // A successful write takes the name off the refused list, so the next read goes to the folder
    // and not to the old 7, 8 in memory.
    await files.write('/tmp/image1.jpg', Uint8Array.of(9));
    expect(written.get('image1.jpg')).toEqual(Uint8Array.of(9));
    expect(await files.read('/tmp/image1.jpg')).toEqual(Uint8Array.of(9));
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
    // The new URL is made before the old one is revoked, and only the second stays live.
    expect([...urls.live.keys()]).toEqual([second]);
    expect(urls.live.get(second)).toEqual(Uint8Array.of(2));
    expect(files.objectUrlFor('/tmp/a.jpg')).toBeUndefined();
  });

  it('a refused path writes nothing', async () => {
    const files = new BrowserTempFiles(undefined, new FakeObjectUrls());
    // The name is checked before storage is opened; as write is async, the throw arrives as a
    // rejection.
    await expect(files.write('/tmp/../x.jpg', Uint8Array.of(1))).rejects.toThrow(TempFileError);
  });
});
