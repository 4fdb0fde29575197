// Keeping the pictures pages drew, and answering with them offline.
import { describe, expect, it } from 'vitest';
import { PictureKeeper, type PictureStore } from './pictureKeeper';

const ORIGIN = 'https://app.example';
const CARD = '/downloaded_assets/card/file_1';

/** A Cache of whole answers by address. */
class FakeStore implements PictureStore {
  /**
   * Bodies by absolute address. Tests seed this map directly, so seeded keys must include the
   * origin, or `match` will not find them.
   */
  readonly kept = new Map<string, string>();
  private key(r: RequestInfo) {
    return new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  }
  /**
   * A new Response each time, because a body can be read only once.
   */
  async match(r: RequestInfo) {
    const body = this.kept.get(this.key(r));
    return body === undefined ? undefined : new Response(body);
  }
  /**
   * Reads the body to its end, as a real cache does, so a response that is also handed to the page
   * has to be cloned before it is put here.
   */
  async put(r: RequestInfo, response: Response) {
    this.kept.set(this.key(r), await response.text());
  }
  async delete(r: RequestInfo) {
    return this.kept.delete(this.key(r));
  }
  async keys() {
    return [...this.kept.keys()].map((k) => new Request(k));
  }
  /**
   * Sorted and without the origin, so expected lists are written in alphabetical order, whatever
   * order the pictures were kept in.
   */
  paths() {
    return [...this.kept.keys()].map((k) => new URL(k).pathname).sort();
  }
}

/** A network serving `files`; offline, every fetch fails. */
function fakeNetwork(files: Record<string, string>) {
  const calls: { path: string; cache?: RequestCache }[] = [];
  const state = { offline: false };
  const fetch = async (input: RequestInfo, init?: RequestInit) => {
    const path = new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
    // Recorded before the offline check, so a failed attempt counts as a call too.
    calls.push({ path, cache: init?.cache });
    if (state.offline) throw new TypeError('Failed to fetch');
    const body = files[path];
    const response = body === undefined ? new Response('no', { status: 404 }) : new Response(body);
    return new Response(response.body, { status: response.status });
  };
  return { fetch, calls, state };
}

function keeperOver(files: Record<string, string>) {
  const store = new FakeStore();
  const network = fakeNetwork(files);
  // Stands in for the worker event's `waitUntil`: it gathers the work the keeper goes on with
  // beside its answer.
  const work: Promise<unknown>[] = [];
  const keeper = new PictureKeeper(async () => store, network.fetch);
  const answer = async (path: string) => {
    const response = await keeper.answer(new Request(ORIGIN + path), (w) => work.push(w));
    // The store is checked right after an answer, so the gathered work has to finish first. A
    // failure in that work fails the test as well.
    await Promise.all(work);
    return response.text();
  };
  return { store, network, keeper, answer };
}

describe('keeping pictures', () => {
  // Each refused request breaks one condition: the file type, the origin, then the method.
  it('answers pictures only: same origin, GET', () => {
    expect(PictureKeeper.answers(new Request(`${ORIGIN}${CARD}.480w.avif`), ORIGIN)).toBe(true);
    expect(PictureKeeper.answers(new Request(`${ORIGIN}/a/track.mp3`), ORIGIN)).toBe(false);
    expect(PictureKeeper.answers(new Request(`https://cdn.example${CARD}.png`), ORIGIN)).toBe(false);
    expect(PictureKeeper.answers(new Request(`${ORIGIN}${CARD}.png`, { method: 'POST', body: 'x' }), ORIGIN)).toBe(false);
  });

  it('keeps a picture as it passes and answers it from the store thereafter, offline too', async () => {
    const { store, network, answer } = keeperOver({ [`${CARD}.480w.avif`]: 'avif-480' });
    expect(await answer(`${CARD}.480w.avif`)).toBe('avif-480');
    expect(store.paths()).toEqual([`${CARD}.480w.avif`]);
    network.state.offline = true;
    expect(await answer(`${CARD}.480w.avif`)).toBe('avif-480');
    // One call in total: the second answer came from the store without the network being tried
    // first, as even a failed try would have made it two.
    expect(network.calls).toHaveLength(1);
  });

  it('keeps no error answer', async () => {
    // With no files served, the network answers 404, which must reach the page but not the store.
    const { store, answer } = keeperOver({});
    await answer(`${CARD}.png`);
    expect(store.paths()).toEqual([]);
  });

  it('offline, answers another copy of the same picture, and fails when none is kept', async () => {
    const { store, network, answer } = keeperOver({});
    store.kept.set(`${ORIGIN}${CARD}.480w.avif`, 'avif-480');
    store.kept.set(`${ORIGIN}${CARD}.720w.avif`, 'avif-720');
    store.kept.set(`${ORIGIN}/downloaded_assets/other/file_2.png`, 'other');
    network.state.offline = true;
    // The .png itself is not kept, so a sized copy of the same picture answers, here the 720w one
    // rather than the 480w. file_3 shares only the folder with these, so the network's own error
    // comes through.
    expect(await answer(`${CARD}.png`)).toBe('avif-720');
    await expect(answer('/downloaded_assets/card/file_3.png')).rejects.toThrow('Failed to fetch');
  });

  it("keeps what the page fetched on its own from the HTTP cache, once, and skips what it can't get", async () => {
    const { store, network, keeper } = keeperOver({ [`${CARD}.480w.avif`]: 'avif-480', '/icons/icon-192.png': 'icon' });
    store.kept.set(`${ORIGIN}/icons/icon-192.png`, 'icon');
    // Four cases in one call: a new picture is fetched and kept, the icon already held is not
    // fetched again, the missing one is fetched but its 404 is not kept, and the script is never
    // requested. 'force-cache' lets the browser reuse the copy the page has just downloaded, even
    // a stale one.
    await keeper.keep([`${CARD}.480w.avif`, '/icons/icon-192.png', '/gone.png', '/assets/index.js']);
    expect(store.paths()).toEqual([`${CARD}.480w.avif`, '/icons/icon-192.png']);
    expect(network.calls).toEqual([
      { path: `${CARD}.480w.avif`, cache: 'force-cache' },
      { path: '/gone.png', cache: 'force-cache' },
    ]);
  });

  it('a new version keeps changed pictures anew, lets removed ones go, and keeps all offline', async () => {
    const { store, network, keeper } = keeperOver({ [`${CARD}.480w.avif`]: 'new' });
    store.kept.set(`${ORIGIN}${CARD}.480w.avif`, 'old');
    store.kept.set(`${ORIGIN}/removed.png`, 'removed');
    // Offline, a failed fetch says nothing about whether a picture still exists, so both entries
    // must survive the refresh. Only the 404 received once online removes /removed.png.
    network.state.offline = true;
    await keeper.refresh();
    expect(store.paths()).toEqual([`${CARD}.480w.avif`, '/removed.png']);
    network.state.offline = false;
    await keeper.refresh();
    // Compares bodies, since the path of the changed picture is the same before and after.
    expect([...store.kept.values()]).toEqual(['new']);
  });
});
