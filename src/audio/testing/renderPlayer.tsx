// Renders a player page inside the shell's frame, with a fake platform, engine and media session.
import { render } from '@testing-library/react';
import type { AppConfig, AudioPlayerActivityConfig } from '../../config/types';
import { installPlatform } from '../../platform';
import { FakeAudioEngine } from '../../platform/audioEngine/audioEngineFake';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { FakeMediaSessionService } from '../../platform/mediaSession/mediaSessionFake';
import { AppConfigContext, installRouteStack, FakeSessionHistory, PageEntryContext, RouteStack } from '../../shell';
import { appConfigWith, playerActivity } from '../../shell/testing/activityFixtures';
import { ThemeScope } from '../../shell/theme';
import { PlayerPage } from '../page/PlayerPage';
import { extendPlayer, handlerSlot, nowPlayingTracker, resetPlaybackServices } from '../playerServices';
import { playlistOf } from './playerFixtures';

export interface PlayerPageRig {
  readonly platform: FakePlatform;
  readonly session: FakeMediaSessionService;
  readonly engines: FakeAudioEngine[];
  readonly activity: AudioPlayerActivityConfig;
  engine(): FakeAudioEngine;
  unmount(): void;
}

/** `platform`: the fake platform to play on; a fresh one by default. */
export function renderPlayer(
  over: Partial<AudioPlayerActivityConfig> = {},
  platform: FakePlatform = createFakePlatform(),
  configOver: Partial<AppConfig> = {},
): PlayerPageRig {
  // The page finds its platform, playback services and route stack through module-wide installs,
  // so these must be in place before `render`.
  installPlatform(platform);
  resetPlaybackServices();
  // The fake platform's own list, not a copy: engines made after this line appear in it, and so do
  // earlier ones when a test passes in a platform it has already used.
  const engines = platform.audioEngines.made;
  const session = platform.mediaSession;
  // `over` is spread last, so a test can replace the four-track playlist or hide the track list.
  const activity = playerActivity({ playlist: playlistOf(4), showTrackList: true, ...over });
  const config = appConfigWith([activity], configOver);
  const stack = new RouteStack(new FakeSessionHistory('/'));
  installRouteStack(stack);
  // Starting on the activity's own route creates the entry that `entries[0]` hands to the page
  // below.
  stack.start({ initialRoute: activity.routeId, observers: [] });
  const view = render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="ltr">
        <PageEntryContext.Provider value={stack.state.entries[0]!}>
          <PlayerPage activity={activity} />
        </PageEntryContext.Provider>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return {
    platform,
    session,
    engines,
    activity,
    // Picks the newest engine at the time of the call and throws while nothing has been started.
    engine: () => {
      const e = engines[engines.length - 1];
      if (!e) throw new Error('nothing started');
      return e;
    },
    unmount: () => view.unmount(),
  };
}

/**
 * Meant to run after each test: it undoes the installs of `renderPlayer` and any player extensions
 * a test has set, which would otherwise carry over into the next test.
 */
export function resetPlayerRig(): void {
  installPlatform(undefined);
  installRouteStack(undefined);
  extendPlayer({ artworkLoader: undefined, appBarActions: undefined, ArtworkView: undefined });
  resetPlaybackServices();
}

/**
 * Passed on so that tests can inspect the same shared instances the page works with.
 */
export { handlerSlot, nowPlayingTracker };
