// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AudioPreparation, PREPARED_MS } from './audioPreparation';
import type { MediaElement } from './audioEngineBrowser';
import { FakeClock } from '../clock';

/** The parts of an <audio> a preparation touches, with what was done to it. */
class FakeAudio {
  src = '';
  loads = 0;
  isConnected = true;
  removed = false;
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  remove() {
    this.removed = true;
  }
}

function preparation() {
  const made: FakeAudio[] = [];
  const clock = new FakeClock();
  const p = new AudioPreparation({
    clock,
    assetBase: '/',
    makeElement: () => {
      const el = new FakeAudio();
      made.push(el);
      return el as unknown as MediaElement;
    },
  });
  return { p, made, clock };
}

/**
 * Both marks are needed: the source cleared, which ends the load, and the element taken out. A
 * missing element counts as not released.
 */
const released = (el: FakeAudio | undefined) => el?.src === '' && el.removed;

describe('audio preparation', () => {
  it('starts loading a bundled file, and hands the element and its address to the taker', () => {
    const { p, made } = preparation();
    p.prepare('asset:///downloaded_assets/a/t1.mp3');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: '/downloaded_assets/a/t1.mp3', loads: 1 });
    expect(p.take()).toEqual({ element: made[0], address: '/downloaded_assets/a/t1.mp3' });
    // Taking empties the slot, so one load cannot reach two engines.
    expect(p.take()).toBeUndefined();
    expect(released(made[0])).toBe(false);
  });

  it.each(['https://radio.example/live', 'http://127.0.0.1:4177/stream', 'file:///tmp/x.mp3'])(
    'leaves %s alone (a stream would be fetched without end)',
    (uri) => {
      const { p, made } = preparation();
      p.prepare(uri);
      expect(made).toEqual([]);
      expect(p.take()).toBeUndefined();
    },
  );

  it('the same file again keeps its load; another file replaces it', () => {
    const { p, made } = preparation();
    p.prepare('asset:///a/1.mp3');
    p.prepare('asset:///a/1.mp3');
    expect(made).toHaveLength(1);
    p.prepare('asset:///a/2.mp3');
    expect(made).toHaveLength(2);
    // The old load is cancelled before the new element is made, so one prepared load at most is
    // held.
    expect(released(made[0])).toBe(true);
    expect(p.take()?.address).toBe('/a/2.mp3');
  });

  it('a load nobody takes ends on cancel, or after its time', () => {
    const { p, made, clock } = preparation();
    p.prepare('asset:///a/1.mp3');
    p.cancel();
    expect(released(made[0])).toBe(true);
    p.prepare('asset:///a/2.mp3');
    // One millisecond short of the limit the load is still held; the next one fires the timer,
    // which cancels it.
    clock.advance(PREPARED_MS - 1);
    expect(released(made[1])).toBe(false);
    clock.advance(1);
    expect(released(made[1])).toBe(true);
    expect(p.take()).toBeUndefined();
  });

  it("a taken load is the taker's: neither its time nor a cancel ends it", () => {
    const { p, made, clock } = preparation();
    p.prepare('asset:///a/1.mp3');
    p.take();
    // Finds nothing to release, because `take` has already emptied the slot and cleared the timer.
    p.cancel();
    clock.advance(PREPARED_MS);
    expect(released(made[0])).toBe(false);
  });
});
