// The pictures a page hands to the service worker that takes it over.
import { describe, expect, it } from 'vitest';
import { drawnPicturePaths, handDrawnPicturesToWorker, isKeepPicturesMessage, KEEP_PICTURES } from './drawnPictures';

/**
 * Code under test compares against `location.origin`, so addresses built from this count as
 * same-origin whatever address the test environment uses.
 */
const ORIGIN = location.origin;

/** A container whose worker takes the page over when the test says so. */
function fakeContainer(controlled: boolean) {
  const posted: unknown[] = [];
  const worker = { postMessage: (m: unknown) => posted.push(m) } as unknown as ServiceWorker;
  const target = new EventTarget() as EventTarget & { controller: ServiceWorker | null };
  target.controller = controlled ? worker : null;
  return {
    container: target as unknown as ServiceWorkerContainer,
    posted,
    // The controller is set before the event is sent, because the listener reads
    // `container.controller` again and ignores the event while it is null. In the other order the
    // handover would never resolve.
    takeOver: () => {
      target.controller = worker;
      target.dispatchEvent(new Event('controllerchange'));
    },
  };
}

describe('drawn pictures', () => {
  it('are the same-origin picture files fetched, once each', () => {
    // Of these six only two paths remain: the script, the sound file and the other origin's
    // picture drop out, the repeated AVIF counts once, and the icon loses its `?v=2` because only
    // the pathname is kept.
    const fetched = [
      `${ORIGIN}/downloaded_assets/a/file_1.480w.avif`,
      `${ORIGIN}/assets/index-x.js`,
      `${ORIGIN}/downloaded_assets/a/file_1.480w.avif`,
      'https://elsewhere.example/b.png',
      `${ORIGIN}/icons/icon-192.png?v=2`,
      `${ORIGIN}/downloaded_assets/a/file_2.mp3`,
    ];
    expect(drawnPicturePaths(fetched, ORIGIN)).toEqual(['/downloaded_assets/a/file_1.480w.avif', '/icons/icon-192.png']);
  });

  // The null row matters because `typeof null` is 'object', so the guard needs its own null check
  // before it destructures.
  it.each([
    [{ type: KEEP_PICTURES, paths: ['/a.png'] }, true],
    [{ type: KEEP_PICTURES, paths: [1] }, false],
    [{ type: 'other', paths: [] }, false],
    [null, false],
    ['keep-pictures', false],
  ])('%j is a keep message: %s', (data, expected) => {
    expect(isKeepPicturesMessage(data)).toBe(expected);
  });

  it('are handed over once a worker controls the page, with what was fetched until then', async () => {
    const { container, posted, takeOver } = fakeContainer(false);
    const fetched = [`${ORIGIN}/p/one.png`];
    const handed = handDrawnPicturesToWorker(container, () => fetched);
    // Lets pending microtasks run, so a message posted too early would show up in `posted`.
    await Promise.resolve();
    expect(posted).toEqual([]);
    // Added after the handover began yet expected in the message: the list must be read at
    // takeover, not at the call.
    fetched.push(`${ORIGIN}/p/two.720w.webp`);
    takeOver();
    await handed;
    expect(posted).toEqual([{ type: KEEP_PICTURES, paths: ['/p/one.png', '/p/two.720w.webp'] }]);
  });

  it('go to a worker already in control at once; no message when no picture was fetched', async () => {
    const controlled = fakeContainer(true);
    await handDrawnPicturesToWorker(controlled.container, () => [`${ORIGIN}/p/one.png`]);
    expect(controlled.posted).toHaveLength(1);
    const none = fakeContainer(true);
    await handDrawnPicturesToWorker(none.container, () => [`${ORIGIN}/assets/a.js`]);
    expect(none.posted).toEqual([]);
  });
});
