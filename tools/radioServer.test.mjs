// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { frameAt, id3v2Size, loopOf, startRadioServer } from './radioServer.mjs';

/** One MPEG-1 Layer III frame header at 64 kbit/s, 44.1 kHz, no padding: 208 bytes a frame. */
const HEADER = [0xff, 0xfb, 0x50, 0x00];
/**
 * Worked out as frameAt does it: 144 * 64000 / 44100 = 208.98, rounded down, with no padding byte
 * added.
 */
const FRAME = 208;

/**
 * `tag` is the whole size of the ID3v2 tag, its 10-byte header included, so it must be 0 or at
 * least 10.
 */
function mp3({ tag = 0, frames = 3, tail = [] } = {}) {
  const parts = [];
  if (tag) {
    // The stored size leaves out the header, which id3v2Size adds back: tag 30 stores 20 and reads
    // as 30.
    const size = tag - 10;
    parts.push(
      Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]),
    );
    parts.push(Buffer.alloc(size, 0xff)); // sync-like bytes inside the tag must not count as frames
  }
  for (let i = 0; i < frames; i++) {
    // The fill byte is 1, 2, 3 and so on, so with these few frames no payload byte is 0xff and
    // only the copied header can pass for a frame start.
    const f = Buffer.alloc(FRAME, i + 1);
    Buffer.from(HEADER).copy(f);
    parts.push(f);
  }
  parts.push(Buffer.from(tail));
  return Buffer.concat(parts);
}

function write(buf) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'radio-')), 'loop.mp3');
  fs.writeFileSync(file, buf);
  return file;
}

describe('radio loop', () => {
  it('reads frame headers and tag sizes', () => {
    expect(frameAt(Buffer.from(HEADER), 0)).toEqual({ kbps: 64, sampleRate: 44100, length: FRAME });
    // 0xf0 selects bitrate index 15, one past the table's last entry, so the lookup is undefined
    // and the header is rejected.
    expect(frameAt(Buffer.from([0xff, 0xfb, 0xf0, 0]), 0)).toBeNull();
    expect(id3v2Size(mp3({ tag: 30, frames: 0 }))).toBe(30);
  });

  it.each([
    ['plain frames', {}, 3],
    ['a tag in front', { tag: 64 }, 3],
    ['a half frame and a trailer at the end', { tail: [0xff, 0xfb, 0x50, 0, 1, 2, 3] }, 3],
  ])('keeps whole frames only: %s', (_name, shape, frames) => {
    // The 7-byte tail starts with a valid header that announces 208 bytes, more than remain, so
    // loopOf stops before it and each shape yields 3 * 208 = 624 bytes.
    const loop = loopOf(write(mp3(shape)));
    expect(loop.data.length).toBe(frames * FRAME);
    expect([...loop.data.subarray(0, 4)]).toEqual(HEADER);
    expect(loop.bytesPerSecond).toBe(8000);
  });
});

describe('radio server', () => {
  let server;
  // close calls back only once the connections have ended, so a test must drop its endless streams
  // or this hook waits on them.
  afterEach(() => new Promise((r) => (server ? server.close(r) : r())));

  it('streams the loop endlessly as live audio, paced at its bitrate', async () => {
    server = await startRadioServer({ port: 0, file: write(mp3({ frames: 10 })) });
    const { port } = server.address();
    const controller = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/radio.mp3`, { signal: controller.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const reader = res.body.getReader();
    let received = 0;
    const started = Date.now();
    while (Date.now() - started < 600) {
      const { value } = await reader.read();
      received += value.length;
    }
    controller.abort();
    // The 2 s head start, then about 8000 bytes a second: far more than the 2080-byte file, far
    // less than unpaced sending.
    expect(received).toBeGreaterThan(16_000);
    // 0.6 s of pacing brings about 16000 + 4800 = 20800 bytes; the limit of 32000 leaves room for
    // a late read.
    expect(received).toBeLessThan(16_000 + 8000 * 2);
  });

  it('takes a station off the air and back: its stream is cut, new listeners are refused, others play on', async () => {
    server = await startRadioServer({ port: 0, file: write(mp3({ frames: 10 })) });
    const base = `http://127.0.0.1:${server.address().port}`;
    const listen = async (station) => (await fetch(`${base}/radio.mp3?station=${station}`)).body.getReader();
    const control = (station, state) => fetch(`${base}/stations/${station}/${state}`, { method: 'POST' });
    const cut = await listen('a');
    const other = await listen('b');
    await cut.read();
    expect((await control('a', 'down')).status).toBe(204);
    // Whatever was on its way, then the connection ends.
    await expect(
      (async () => {
        // The cut leaves the chunked body without its final chunk, so a read rejects; a clean
        // finish would return 'ended' and fail the test.
        for (;;) if ((await cut.read()).done) return 'ended';
      })(),
    ).rejects.toThrow();
    // A station that is down has the socket destroyed before any status line, so fetch itself
    // rejects.
    await expect(listen('a')).rejects.toThrow();
    expect((await other.read()).value.length).toBeGreaterThan(0);
    await control('a', 'up');
    // Going up only lifts the ban: the cut connection stays dead, and a listener has to connect
    // again.
    const back = await listen('a');
    expect((await back.read()).value.length).toBeGreaterThan(0);
    await Promise.all([back.cancel(), other.cancel()]);
    server.closeAllConnections();
  });

  it('answers other paths with 404', async () => {
    server = await startRadioServer({ port: 0, file: write(mp3()) });
    const res = await fetch(`http://127.0.0.1:${server.address().port}/other.mp3`);
    expect(res.status).toBe(404);
  });
});
