// The media session's playback state for one engine event.
import type { AudioEngine, LoopMode, PlaybackEvent } from '../../platform/audioEngine/audioEngine';
import { MediaControls, type MediaAction, type PlaybackState, type RepeatMode } from '../../platform/mediaSession/mediaSession';

/**
 * The reverse of the mapping in the handler's `setRepeatMode`; the two have to agree, or a chosen
 * mode would come back as another.
 */
const REPEAT_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

/**
 * Combines the event's own fields with values read from the engine at the moment of the call, so
 * it should run as the event arrives. `playing` is read once, which keeps the play or pause button
 * in step with the flag.
 */
export function playbackStateOf(event: PlaybackEvent, engine: AudioEngine<unknown>): PlaybackState {
  const playing = engine.playing;
  return {
    controls: [
      MediaControls.skipToPrevious,
      playing ? MediaControls.pause : MediaControls.play,
      MediaControls.stop,
      MediaControls.skipToNext,
    ],
    androidCompactActionIndices: [0, 1, 3],
    systemActions: SYSTEM_ACTIONS,
    processingState: event.processingState,
    playing,
    updatePosition: engine.position,
    bufferedPosition: engine.bufferedPosition || 0,
    speed: engine.speed,
    updateTime: event.updateTime,
    queueIndex: event.currentIndex,
    repeatMode: REPEAT_OF_LOOP[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
  };
}
