// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLiveStream, seekTargetForKey } from './seekKeys';
import { spokenTimeText } from './timeText';

describe('seek bar keys', () => {
  // Steps are clamped to the bar: ArrowDown from 3 000 would land on -2 000 and gives 0, while
  // ArrowRight from 298 000 would land on 303 000 and gives 300 000.
  it.each([
    ['ArrowRight', 10_000, 15_000],
    ['ArrowUp', 10_000, 15_000],
    ['ArrowLeft', 10_000, 5_000],
    ['ArrowDown', 3_000, 0],
    ['ArrowRight', 298_000, 300_000],
    ['PageUp', 10_000, 40_000],
    ['PageDown', 40_000, 10_000],
    ['PageUp', 290_000, 300_000],
    ['Home', 123_000, 0],
    ['End', 123_000, 300_000],
  ])('%s from %d ms on a 5-minute track goes to %d ms', (key, from, to) => {
    expect(seekTargetForKey(key, from, 300_000)).toBe(to);
  });

  // The result must be undefined rather than 0, because 0 is a real target, the one Home returns.
  it('leaves other keys to the browser', () => {
    expect(seekTargetForKey('Tab', 0, 300_000)).toBeUndefined();
    expect(seekTargetForKey('a', 0, 300_000)).toBeUndefined();
  });
});

describe('spoken times and live streams', () => {
  // Part seconds are cut off, so 83 400 ms reads as 83 s. Minutes are padded only once an hour
  // stands before them.
  it.each([
    [0, '0:00'],
    [83_400, '1:23'],
    [300_000, '5:00'],
    [3_723_000, '1:02:03'],
  ])('%d ms reads %s', (ms, text) => expect(spokenTimeText(ms)).toBe(text));

  // Both conditions are needed: an http(s) address with a known duration is not live, and neither
  // is an asset whose duration is 0.
  it.each([
    ['https://radio.example/live.mp3', 0, true],
    ['http://127.0.0.1:4175/radio.mp3', 0, true],
    ['https://podcast.example/episode.mp3', 1_800_000, false],
    ['asset:///downloaded_assets/a.mp3', 0, false],
    [undefined, 0, false],
  ])('%s with duration %d is live: %s', (id, duration, live) => expect(isLiveStream(id, duration)).toBe(live));
});
