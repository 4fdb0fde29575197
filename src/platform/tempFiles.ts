// The temporary directory and file writing. Files live in the Origin Private File System; where
// it is missing or refuses, they live in memory for the session, and so does a file whose write
// fails later (a full quota): the bytes are at hand, so nothing is lost. Either way the last bytes
// written to a path also have an object URL, so a "file:///" address can be shown by the browser.
import { browserObjectUrls, type ObjectUrls } from './objectUrls';

const FILE_SCHEME = 'file:///';
const DIRECTORY = '/tmp';
const OPFS_FOLDER = 'tmp';

export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing separator. */
  directory(): Promise<string>;
  /** Writes or replaces a file directly inside the temporary directory. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | undefined>;
  /** A showable address for a written file's "file:///" address; undefined when nothing was written there. */
  objectUrlFor(address: string): string | undefined;
}

export class TempFileError extends Error {
  override readonly name = 'TempFileError';
}

/** "file:///" followed by the absolute path (so four slashes in a row). */
export function fileAddress(path: string): string {
  return FILE_SCHEME + path;
}

/** The file name of a path directly inside the directory; anything else is refused. */
export function nameInDirectory(path: string, directory: string): string {
  if (!path.startsWith(directory + '/')) throw new TempFileError(`"${path}" is outside the temporary directory`);
  const name = path.slice(directory.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TempFileError(`"${path}" does not name a file in the temporary directory`);
  }
  return name;
}

interface Backend {
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array | undefined>;
}

class MemoryBackend implements Backend {
  private readonly files = new Map<string, Uint8Array>();
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
  async read(name: string) {
    return this.files.get(name)?.slice();
  }
}

class OpfsBackend implements Backend {
  constructor(private readonly folder: FileSystemDirectoryHandle) {}
  async write(name: string, bytes: Uint8Array) {
    const handle = await this.folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      // Nothing half-written is kept.
      await writable.abort().catch(() => {});
      throw error;
    }
    await writable.close();
  }
  async read(name: string) {
    try {
      const file = await (await this.folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}

export type OpfsRoot = () => Promise<FileSystemDirectoryHandle>;

const browserOpfsRoot: OpfsRoot = () => navigator.storage.getDirectory();

async function openBackend(root: OpfsRoot | undefined): Promise<Backend> {
  if (!root) return new MemoryBackend();
  try {
    const folder = await (await root()).getDirectoryHandle(OPFS_FOLDER, { create: true });
    const probe = await folder.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') return new MemoryBackend();
    return new OpfsBackend(folder);
  } catch {
    return new MemoryBackend();
  }
}

export class BrowserTempFiles implements TempFiles {
  private backend: Promise<Backend> | undefined;
  /** Files whose last write the storage refused, kept here for the session instead. */
  private readonly refused = new MemoryBackend();
  private readonly refusedNames = new Set<string>();
  private readonly urls = new Map<string, string>();

  /** Without an OPFS root the files are kept in memory. */
  constructor(
    private readonly root: OpfsRoot | undefined = browserOpfsRoot,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
  ) {}

  private open(): Promise<Backend> {
    this.backend ??= openBackend(this.root);
    return this.backend;
  }

  async directory(): Promise<string> {
    return DIRECTORY;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = nameInDirectory(path, DIRECTORY);
    const backend = await this.open();
    try {
      await backend.write(name, bytes);
      this.refusedNames.delete(name);
    } catch {
      await this.refused.write(name, bytes);
      this.refusedNames.add(name);
    }
    const before = this.urls.get(path);
    this.urls.set(path, this.objectUrls.create(bytes.slice()));
    if (before) this.objectUrls.revoke(before);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const name = nameInDirectory(path, DIRECTORY);
    const backend = await this.open();
    return this.refusedNames.has(name) ? this.refused.read(name) : backend.read(name);
  }

  objectUrlFor(address: string): string | undefined {
    if (!address.startsWith(FILE_SCHEME)) return undefined;
    return this.urls.get(address.slice(FILE_SCHEME.length));
  }

  /** Which storage holds the files (testers). */
  async storage(): Promise<'opfs' | 'memory'> {
    return (await this.open()) instanceof OpfsBackend ? 'opfs' : 'memory';
  }
}
