// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playerTimeText, standardDurationText } from './timeText';
import { sleepTimerLabel, speedLabel } from './controlTexts';

/**
 * Factors in milliseconds, so 83 * s is 83 000 ms.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('seek bar time texts', () => {
  // Milliseconds are cut, not rounded, so 999 ms more still reads 01:23. A zero hour is left out
  // by the pattern, and negative times read like their positive counterparts.
  it.each([
    [0, '00:00'],
    [83 * s, '01:23'],
    [83 * s + 999, '01:23'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [12 * h + 5 * s, '12:00:05'],
    [-5 * s, '00:05'],
    [-(83 * s), '01:23'],
    [-(h + 2 * min + 3 * s), '1:02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(playerTimeText(ms)).toBe(text);
  });

  // 83 456 ms is 83 456 000 microseconds: 1 minute, 23 seconds and a remainder of 456 000. The
  // sign is kept here; playerTimeText drops it.
  it('starts from the standard duration text', () => {
    expect(standardDurationText(83_456)).toBe('0:01:23.456000');
    expect(standardDurationText(-1500)).toBe('-0:00:01.500000');
  });
});

describe('control labels', () => {
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %d is labelled %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  // Hours appear only from one hour on, and minutes wrap at 60: 3 900 000 ms is 3900 s, giving 1
  // hour and 5 minutes.
  it.each([
    [0, '0 min : 0 sec'],
    [12 * min + 30 * s, '12 min : 30 sec'],
    [h + 5 * min, '1 hours : 5 min : 0 sec'],
    [2 * h + 59 * s, '2 hours : 0 min : 59 sec'],
  ])('sleep timer with %d ms left reads %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});
