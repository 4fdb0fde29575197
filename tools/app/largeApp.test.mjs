// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { scanFrames } from '../assets/mp3.mjs';
import { appFolder, checkAppFolder } from './appFolder.ts';
import { bundledAudioBytes } from './packageApp.ts';
import { writeLargeApp } from './largeApp.mjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'large-app-'));
// Runs once after both tests, so each app folder stays on disk until then; `force` keeps a folder
// that is already gone from raising an error.
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('writeLargeApp', () => {
  it('writes a valid app folder whose tracks are whole MPEG audio of the asked size, built on demand when unset', () => {
    const app = writeLargeApp({ out: path.join(tmp, 'large'), mib: 3, tracks: 3 });
    const check = checkAppFolder(appFolder(app.dir));
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    expect(check.document.offlineAudio).toBeUndefined();
    expect(bundledAudioBytes(appFolder(app.dir), check.document)).toBe(app.bytes);
    // Whole frames rarely add up to exactly 3 MiB, so the bound sits a little under it, at about
    // 3,040,870 bytes.
    expect(app.bytes).toBeGreaterThan(2.9 * 1024 * 1024);
    const file = fs.readFileSync(path.join(app.dir, 'assets', app.tracks[2].location));
    // An ID3v2 tag has a 10-byte header whose bytes 6 to 9 hold the body size, 7 bits per byte
    // with the top bit unused. Bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257, so the audio would start
    // at 267.
    const tagEnd = 10 + (((file[6] & 127) << 21) | ((file[7] & 127) << 14) | ((file[8] & 127) << 7) | (file[9] & 127));
    const scan = scanFrames(file, tagEnd);
    // Ending exactly at the file's length shows that the frames run to the last byte, with no cut
    // frame or stray data after them.
    expect(scan.endOffset).toBe(file.length);
    expect(scan.seconds).toBeGreaterThan(60);
    // Only the generated tracks remain in the player's folder.
    const audio = fs
      .readdirSync(path.dirname(path.join(app.dir, 'assets', app.tracks[0].location)))
      .filter((f) => f.endsWith('.mp3'));
    expect(audio).toHaveLength(3);
  });

  it('sets the way audio is kept when asked', () => {
    const app = writeLargeApp({ out: path.join(tmp, 'small'), mib: 1, tracks: 2, mode: 'onDemand' });
    const check = checkAppFolder(appFolder(app.dir));
    // A failed check makes this expression `false`, which fails the comparison without reading a
    // document.
    expect(check.ok && check.document.offlineAudio).toBe('onDemand');
  });
});
