/*
 * Checks which addresses and artwork states the cover loader hands to its target as the current
 * item changes, and in what order. A harness plays the target and the extractor and writes sends,
 * states and extractions into one event list, so their order relative to each other is tested too.
 * A test adds audio files, subscribes a loader, publishes items and lets the work settle before it
 * compares that list. Extraction can be held open to look at the loader halfway through an item.
 * The last group pins how titles become file names.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets';
import { FakeObjectUrls } from '../../platform/objectUrls';
import { BrowserTempFiles } from '../../platform/tempFiles';
import type { ArtworkTarget } from '../controller/artworkSeam';
import type { ActivePlayerStatus } from '../model/playerState';
import type { QueueItem } from '../model/queueItem';
import { CoverArtworkLoader, type ArtworkLoaderDeps } from './artworkLoader';
import { DEFAULT_ICON_ASSET, fileNameTitle, picturePath } from './artworkFiles';

const ICON = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
const DIR = 'downloaded_assets/player/';
const item = (file: string, title = file): QueueItem => ({ id: 'asset:///' + DIR + file, title, album: '', playable: true });
const radio: QueueItem = { id: 'http://radio.example/live', title: 'Radio', album: '', playable: true };
/**
 * An audio file: an ID3v2 tag that holds its own name, so the extractor's answers can be told
 * apart, then audio, which the extractor never gets.
 */
const audio = (name: string) => {
  const body = new TextEncoder().encode('audio:' + name);
  // The tag size is written seven bits to a byte in the last two places: the 11 bytes of
  // "audio:a.mp3" give 0 and 11. Two such bytes hold sizes up to 16383.
  const header = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, body.length >> 7, body.length & 0x7f];
  return Uint8Array.from([...header, ...body, ...new TextEncoder().encode('|audio frames')]);
};
const coverOf = (name: string) => new TextEncoder().encode('cover:' + name);

type Event = string;

class Harness {
  readonly events: Event[] = [];
  /**
   * A BehaviorSubject hands its latest value to a new subscriber, so a test may publish before or
   * after it subscribes the loader.
   */
  readonly items = new BehaviorSubject<QueueItem | undefined>(undefined);
  /**
   * Kept apart from the stream, so that a test can make the two disagree, as when the page has an
   * item while the stream still gives undefined.
   */
  current: QueueItem | undefined;
  readonly assets = new FakeAssetLoader({ [DEFAULT_ICON_ASSET]: ICON });
  readonly urls = new FakeObjectUrls();
  readonly files = new BrowserTempFiles(undefined, this.urls);
  readonly uncaught: unknown[] = [];
  /** Files whose extraction is held until released. */
  readonly held = new Map<string, () => void>();
  holdExtraction = false;
  extracting = 0;
  maxExtracting = 0;
  readonly withCover = new Set<string>();

  readonly target: ArtworkTarget = {
    currentItems: this.items,
    currentItem: () => this.current,
    // Only the address is recorded; what the file holds is checked through the file store.
    loadBackgroundImage: async (path) => {
      this.events.push('send ' + path);
    },
    publishImage: (state: ActivePlayerStatus, artwork?: Uint8Array) => {
      // The picture's bytes are written out as text, so one entry shows both the state and whose
      // cover came with it, such as "imageChanged cover:a.mp3".
      this.events.push(artwork ? `${state} ${new TextDecoder().decode(artwork)}` : state);
    },
  };

  deps(overrides: Partial<ArtworkLoaderDeps> = {}): ArtworkLoaderDeps {
    return {
      assets: this.assets,
      files: this.files,
      extractCover: async (file) => {
        // Skips the ten header bytes and the "audio:" prefix. Were the audio after the tag handed
        // over too, the name would come out as "a.mp3|audio frames" and match no expected entry.
        const name = new TextDecoder().decode(file.subarray(10)).slice('audio:'.length);
        this.extracting++;
        // Counted before the hold below, so a second extraction begun while one is held would
        // raise the maximum to 2.
        this.maxExtracting = Math.max(this.maxExtracting, this.extracting);
        this.events.push('extract ' + name);
        // The promise's resolver is stored under the file's name; the extraction goes on when a
        // test calls it.
        if (this.holdExtraction) await new Promise<void>((release) => this.held.set(name, release));
        this.extracting--;
        return this.withCover.has(name) ? coverOf(name) : undefined;
      },
      reportUncaught: (e) => this.uncaught.push(e),
      ...overrides,
    };
  }

  addAudio(name: string, cover: boolean) {
    this.assets.files.set(DIR + name, audio(name));
    if (cover) this.withCover.add(name);
  }

  /** The controller's order: its state takes the item before the loader hears of it. */
  publish(next: QueueItem | undefined) {
    // next() runs the subscribers before it returns, so a loader that reads currentItem() from
    // there would still see the previous item if this line came second.
    this.current = next;
    this.items.next(next);
  }
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before the timer fires. Work
 * waiting on a held extraction stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const DEFAULT_SEND = 'send file:////tmp/music.png';
const pictureSend = (title: string) => 'send file:///' + picturePath('/tmp', title);

describe('artwork loader', () => {
  it('asset with a cover: default icon, loading, then the picture file and the picture', async () => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    h.publish(item('a.mp3', 'سورة الفاتحة'));
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    // The first icon send comes from subscribing, the second from the asset item. With nothing
    // current there is just the one, and a network item adds none.
    expect(h.events).toEqual([
      DEFAULT_SEND,
      DEFAULT_SEND,
      'imageLoading',
      'extract a.mp3',
      pictureSend('سورة الفاتحة'),
      'imageChanged cover:a.mp3',
    ]);
    expect(await h.files.read('/tmp/music.png')).toEqual(ICON);
    expect(await h.files.read(picturePath('/tmp', 'سورة الفاتحة'))).toEqual(coverOf('a.mp3'));
    expect(h.files.objectUrlFor('file:///' + picturePath('/tmp', 'سورة الفاتحة'))).toMatch(/^blob:/);
  });

  it.each([
    ['without a cover', (h: Harness) => h.addAudio('b.mp3', false)],
    ['whose asset is missing', () => {}],
  ])('asset %s: the default icon stays and the state is an image error', async (_name, arrange) => {
    const h = new Harness();
    arrange(h);
    h.publish(item('b.mp3'));
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    // Extraction entries are dropped so that both rows can share one expectation, whether or not
    // the extractor was reached.
    expect(h.events.filter((e) => !e.startsWith('extract'))).toEqual([DEFAULT_SEND, DEFAULT_SEND, 'imageLoading', 'imageError']);
    expect(h.uncaught).toEqual([]);
  });

  it('an icon that cannot be fetched (offline) is skipped quietly; the item ends in an image error', async () => {
    const h = new Harness();
    h.publish(item('b.mp3'));
    // A TypeError is what the browser's fetch rejects with when the network fails. Both ways of
    // loading get it, so the icon and the audio file fail alike.
    const offline = async () => Promise.reject(new TypeError('Failed to fetch'));
    const assets = { load: offline, loadStart: offline };
    new CoverArtworkLoader(h.deps({ assets })).subscribe(h.target);
    await settle();
    expect(h.events).toEqual(['imageLoading', 'imageError']);
    expect(h.uncaught).toEqual([]);
  });

  it('network item: an image error at once, nothing sent for it', async () => {
    const h = new Harness();
    h.publish(radio);
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    expect(h.events).toEqual([DEFAULT_SEND, 'imageError']);
  });

  it('a published copy of the same item is not processed again; nothing current, nothing done', async () => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    expect(h.events).toEqual([DEFAULT_SEND]);
    const a = item('a.mp3');
    h.publish(a);
    await settle();
    // Both copies are new objects with the same id and differ only in artwork address or duration,
    // so comparing references would extract the cover again.
    h.publish({ ...a, artUri: 'file:///x' });
    h.publish({ ...a, duration: 1000 });
    await settle();
    expect(h.events.filter((e) => e.startsWith('extract'))).toEqual(['extract a.mp3']);
  });

  it.each<[string, (h: Harness) => void | Promise<void>, string[]]>([
    [
      // A new handler publishes nothing until its source has loaded, then its own record of the item.
      "the page's item, then the handler's record of it",
      (h) => {
        // The undefined that follows arrives while currentItem() already gives a.mp3. The two
        // emissions concern one item, and one extraction is expected.
        h.current = item('a.mp3');
        h.items.next(undefined);
        h.items.next(item('a.mp3'));
      },
      ['a.mp3'],
    ],
    [
      'an item, another, the first again',
      async (h) => {
        // Settling after each item lets it finish before the next. The second a.mp3 is extracted
        // again because b.mp3 came between: only repeats in a row are skipped.
        for (const f of ['a.mp3', 'b.mp3', 'a.mp3']) {
          h.publish(item(f));
          await settle();
        }
      },
      ['a.mp3', 'b.mp3', 'a.mp3'],
    ],
  ])('each id is processed once per change: %s', async (_name, arrive, extracted) => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    h.addAudio('b.mp3', true);
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await arrive(h);
    await settle();
    expect(h.events.filter((e) => e.startsWith('extract'))).toEqual(extracted.map((f) => 'extract ' + f));
    // No loading box after the picture: it would flicker.
    const states = h.events.filter((e) => e.startsWith('image'));
    expect(states).toEqual(extracted.flatMap((f) => ['imageLoading', 'imageChanged cover:' + f]));
  });

  it('two items with one title share one file, each write replacing it', async () => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    h.addAudio('b.mp3', true);
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    h.publish(item('a.mp3', 'Same'));
    await settle();
    const address = 'file:///' + picturePath('/tmp', 'Same');
    // Taken before the second write, to show below that rewriting the file gives its address a new
    // object URL.
    const firstUrl = h.files.objectUrlFor(address);
    h.publish(item('b.mp3', 'Same'));
    await settle();
    expect(h.events.filter((e) => e.startsWith('send file:///') && e !== DEFAULT_SEND)).toEqual([
      pictureSend('Same'),
      pictureSend('Same'),
    ]);
    expect(await h.files.read(picturePath('/tmp', 'Same'))).toEqual(coverOf('b.mp3'));
    expect(h.files.objectUrlFor(address)).not.toBe(firstUrl);
    // If the replaced picture's URL were still live, this would be 3.
    expect(h.urls.live.size).toBe(2); // the icon's and the shared picture's
  });

  it('quick skips are processed in turn, one at a time, and the last picture is sent last', async () => {
    const h = new Harness();
    for (const f of ['a.mp3', 'b.mp3', 'c.mp3']) h.addAudio(f, true);
    // Set before subscribing, so that the first extraction is already held.
    h.holdExtraction = true;
    new CoverArtworkLoader(h.deps()).subscribe(h.target);
    await settle();
    h.publish(item('a.mp3'));
    await settle();
    h.publish(item('b.mp3'));
    h.publish(item('c.mp3'));
    await settle();
    // b.mp3 and c.mp3 have been published, yet neither has reached the extractor while a.mp3 is
    // held.
    expect([...h.held.keys()]).toEqual(['a.mp3']);
    h.held.get('a.mp3')!();
    await settle();
    // The next items read the page's current item when their turn comes: c, and c only once.
    h.held.get('c.mp3')!();
    await settle();
    expect(h.maxExtracting).toBe(1);
    expect(h.events.filter((e) => e.startsWith('extract'))).toEqual(['extract a.mp3', 'extract c.mp3']);
    expect(h.events.filter((e) => e.startsWith('send')).at(-1)).toBe(pictureSend('c.mp3'));
    expect(h.events.at(-1)).toBe('imageChanged cover:c.mp3');
  });

  it('a failing write ends that item only: it is reported and the next item is processed', async () => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    h.addAudio('b.mp3', true);
    let failNext = true;
    // Inherits everything from the harness's store and overrides write alone, so h.files itself
    // keeps its own write.
    const files = Object.create(h.files) as BrowserTempFiles;
    files.write = async (path, bytes) => {
      // Matches "/tmp/imagea.jpg", the picture of title "a", but neither the icon's
      // "/tmp/music.png" nor "/tmp/imageb.jpg". The flag limits the failure to one write.
      if (path.includes('imagea') && failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return h.files.write(path, bytes);
    };
    new CoverArtworkLoader(h.deps({ files })).subscribe(h.target);
    await settle();
    h.publish(item('a.mp3', 'a'));
    await settle();
    h.publish(item('b.mp3', 'b'));
    await settle();
    expect(h.uncaught).toEqual([new Error('disk full')]);
    expect(h.events).not.toContain('imageChanged cover:a.mp3');
    // An error that ended the subscription would leave b.mp3 without a picture.
    expect(h.events.at(-1)).toBe('imageChanged cover:b.mp3');
  });

  it('after unsubscribing, an item in progress sends and publishes nothing more', async () => {
    const h = new Harness();
    h.addAudio('a.mp3', true);
    h.holdExtraction = true;
    const sub = new CoverArtworkLoader(h.deps()).subscribe(h.target);
    h.publish(item('a.mp3'));
    await settle();
    sub.unsubscribe();
    // A copy, because the harness goes on appending to the same array.
    const before = [...h.events];
    // The file has a cover, so a loader still at work would now send its picture and publish it.
    h.held.get('a.mp3')!();
    await settle();
    expect(h.events).toEqual(before);
  });
});

describe('picture file names', () => {
  // Separators are encoded while dots stay: ".." gives "image" + ".." + ".jpg", which is an
  // ordinary name because it has no separator.
  it.each([
    ['../../etc/passwd', '/tmp/image..%2F..%2Fetc%2Fpasswd.jpg'],
    ['a\\b', '/tmp/imagea%5Cb.jpg'],
    ['..', '/tmp/image...jpg'],
    ['سورة الفاتحة', '/tmp/imageسورة الفاتحة.jpg'],
  ])('title %j stays one file of the directory: %s', (title, path) => {
    expect(picturePath('/tmp', title)).toBe(path);
  });

  it('titles that differ keep different files', () => {
    // The pairs would collide if "%" were left alone: "a/b" becomes "a%2Fb", while the title
    // "a%2Fb" becomes "a%252Fb". The NUL title and "a%00b" part in the same way.
    const titles = ['a/b', 'a%2Fb', 'a%b', 'a\u0000b', 'a%00b'];
    expect(new Set(titles.map(fileNameTitle)).size).toBe(titles.length);
  });
});
