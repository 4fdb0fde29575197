// How an app keeps its bundled audio for offline use, and which way an app folder that does not
// say is built: everything precached while the audio is small, on demand above the bound.

export const OFFLINE_AUDIO_MODES = ['precached', 'onDemand'] as const;
export type OfflineAudioMode = (typeof OFFLINE_AUDIO_MODES)[number];

/**
 * Bundled audio up to this size is precached when the folder does not say: about 35 minutes of
 * speech at 128 kbit/s, a download a phone on a metered plan can take at install.
 */
export const PRECACHE_AUDIO_BOUND_BYTES = 32 * 1024 * 1024;

export interface OfflineAudioChoice {
  readonly mode: OfflineAudioMode;
  /** Why the build went this way, for the build log. */
  readonly note?: string;
  /** Set when the folder asks for what the bound advises against. */
  readonly warning?: string;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export function offlineAudioChoice(declared: OfflineAudioMode | undefined, bundledAudioBytes: number): OfflineAudioChoice {
  const above = bundledAudioBytes > PRECACHE_AUDIO_BOUND_BYTES;
  if (declared === 'onDemand') return { mode: 'onDemand' };
  if (declared === 'precached')
    return above
      ? {
          mode: 'precached',
          warning: `offlineAudio "precached": every install downloads ${mib(bundledAudioBytes)} of audio (above ${mib(PRECACHE_AUDIO_BOUND_BYTES)}); "onDemand" keeps only what is played or downloaded`,
        }
      : { mode: 'precached' };
  return above
    ? {
        mode: 'onDemand',
        note: `${mib(bundledAudioBytes)} of bundled audio (above ${mib(PRECACHE_AUDIO_BOUND_BYTES)}): kept on demand`,
      }
    : { mode: 'precached' };
}
