/*
 * Pins down how the offline mode of bundled audio follows from the declared mode and the byte
 * count, and that a document's offlineAudio field accepts the two modes and reports another value
 * at its own pointer.
 */
import { describe, expect, it } from 'vitest';
import { PRECACHE_AUDIO_BOUND_BYTES as BOUND, offlineAudioChoice } from './offlineAudio';
import { settingsFrom } from './settingsTable';
import { SHIPPED_APPS } from './testing/shippedApps';
import { formatProblem, validateDocument } from './validate';

describe('offlineAudioChoice', () => {
  // The bound itself still counts as small: BOUND bytes are precached, one byte more goes on
  // demand. A declared mode wins at either size.
  it.each([
    [undefined, BOUND, 'precached', false, false],
    [undefined, BOUND + 1, 'onDemand', true, false],
    ['precached', BOUND + 1, 'precached', false, true],
    ['precached', 1, 'precached', false, false],
    ['onDemand', 1, 'onDemand', false, false],
  ] as const)('declared %s with %d bytes of audio: %s', (declared, bytes, mode, note, warning) => {
    const choice = offlineAudioChoice(declared, bytes);
    expect(choice.mode).toBe(mode);
    expect(choice.note !== undefined).toBe(note);
    expect(choice.warning !== undefined).toBe(warning);
  });
});

describe('offlineAudio in app.json', () => {
  const withMode = (offlineAudio: unknown) =>
    validateDocument(
      { ...structuredClone(SHIPPED_APPS.recitations), offlineAudio },
      { settings: settingsFrom({}), hasAsset: () => true },
    );

  it('takes either way and rejects anything else at its pointer', () => {
    expect(withMode('onDemand')).toMatchObject({ ok: true, document: { offlineAudio: 'onDemand' } });
    expect(withMode('precached').ok).toBe(true);
    const wrong = withMode('sometimes');
    // An accepted document yields an empty list here, so the comparison fails instead of reading
    // problems that are not there.
    expect(wrong.ok ? [] : wrong.problems.map(formatProblem)).toEqual([expect.stringMatching(/^\/offlineAudio: /)]);
  });
});
