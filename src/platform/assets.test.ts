// Loading the start of an asset: only the bytes asked for leave the server.
import { describe, expect, it } from 'vitest';
import { AssetLoadError, FetchAssetLoader, FIRST_RANGE_BYTES } from './assets';

const FILE = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
/** The first two bytes say how long the wanted start is, in KiB. */
const lengthOf = (start: Uint8Array) => (start.length < 2 ? undefined : ((start[0]! << 8) | start[1]!) * 1024);
const fileWanting = (kib: number) => Uint8Array.from([kib >> 8, kib & 0xff, ...FILE.subarray(2)]);

/** A server of one file that answers ranges, or ignores them; counts the chunks it was asked for. */
function server(file: Uint8Array, ranges: boolean) {
  const asked: string[] = [];
  let pulled = 0;
  const fetcher = (async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range') ?? '';
    asked.push(range);
    const m = /^bytes=(\d+)-(\d+)$/.exec(range);
    if (ranges && m) {
      const start = Number(m[1]);
      if (start >= file.length) return new Response(null, { status: 416 });
      return new Response(file.slice(start, Number(m[2]) + 1), { status: 206 });
    }
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= file.length) return controller.close();
        pulled++;
        controller.enqueue(file.slice(at, at + 16_384));
        at += 16_384;
      },
    });
    return new Response(body, { status: 200 });
  }) as typeof fetch;
  return { loader: new FetchAssetLoader(fetcher, '/'), asked, pulled: () => pulled };
}

describe('the start of an asset', () => {
  it.each([
    ['within the first range: one request', 2, [`bytes=0-${FIRST_RANGE_BYTES - 1}`]],
    [
      'past the first range: the rest in a second',
      100,
      [`bytes=0-${FIRST_RANGE_BYTES - 1}`, `bytes=${FIRST_RANGE_BYTES}-${100 * 1024 - 1}`],
    ],
  ])('%s', async (_, kib, requests) => {
    const file = fileWanting(kib);
    const { loader, asked } = server(file, true);
    expect(await loader.loadStart('a.mp3', lengthOf)).toEqual(file.subarray(0, kib * 1024));
    expect(asked).toEqual(requests);
  });

  it('a file shorter than it says it is gives what it has', async () => {
    const file = fileWanting(150).subarray(0, 3_000);
    const { loader, asked } = server(file, true);
    expect(await loader.loadStart('a.mp3', lengthOf)).toEqual(file);
    expect(asked).toHaveLength(1);
  });

  it('from a server that ignores ranges, reads no further than wanted', async () => {
    const file = fileWanting(20);
    const { loader, pulled } = server(file, false);
    expect(await loader.loadStart('a.mp3', lengthOf)).toEqual(file.subarray(0, 20 * 1024));
    // Two reads (4 KiB, then 20) in chunks of 16, each with the one chunk a stream queues
    // ahead: 5, not the file's 13.
    expect(pulled()).toBeLessThanOrEqual(5);
  });

  it('a missing file rejects', async () => {
    const loader = new FetchAssetLoader((async () => new Response('no', { status: 404 })) as typeof fetch, '/');
    await expect(loader.loadStart('gone.mp3', lengthOf)).rejects.toBeInstanceOf(AssetLoadError);
  });
});
