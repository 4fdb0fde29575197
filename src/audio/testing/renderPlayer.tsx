// Renders a player page inside the shell's frame, with a fake platform, engine and media session.
import { render } from '@testing-library/react';
import type { AudioPlayerActivityConfig } from '../../app/config/types';
import { installPlatform } from '../../platform';
import { installAudioEngineFactory } from '../../platform/audioEngine/audioEngineFactory';
import { FakeAudioEngine } from '../../platform/audioEngine/audioEngineFake';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { FakeMediaSessionService } from '../../platform/mediaSession/mediaSessionFake';
import { AppConfigContext, installRouteStack, MemorySessionHistory, PageEntryContext, RouteStack } from '../../shell';
import { appConfigWith, playerActivity } from '../../shell/testing/activityFixtures';
import { ThemeScope } from '../../shell/theme';
import { PlayerPage } from '../page/PlayerPage';
import { extendPlayer, handlerSlot, nowPlayingTracker, resetPlaybackServices } from '../services';
import { mediaSessionService } from '../../platform/mediaSession/mediaSessionService';
import { playlistOf } from './playerFixtures';

export interface PlayerPageRig {
  readonly platform: FakePlatform;
  readonly session: FakeMediaSessionService;
  readonly engines: FakeAudioEngine[];
  readonly activity: AudioPlayerActivityConfig;
  engine(): FakeAudioEngine;
  unmount(): void;
}

export function renderPlayer(over: Partial<AudioPlayerActivityConfig> = {}): PlayerPageRig {
  const platform = createFakePlatform();
  installPlatform(platform);
  resetPlaybackServices();
  const engines: FakeAudioEngine[] = [];
  installAudioEngineFactory(<T,>() => {
    const e = new FakeAudioEngine<T>();
    engines.push(e as FakeAudioEngine);
    return e;
  });
  const session = new FakeMediaSessionService();
  extendPlayer({ mediaSession: () => session });
  const activity = playerActivity({ playlist: playlistOf(4), showTrackList: true, ...over });
  const config = appConfigWith([activity]);
  const stack = new RouteStack(new MemorySessionHistory('/'));
  installRouteStack(stack);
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
    engine: () => {
      const e = engines[engines.length - 1];
      if (!e) throw new Error('nothing started');
      return e;
    },
    unmount: () => view.unmount(),
  };
}

export function resetPlayerRig(): void {
  installPlatform(undefined);
  installAudioEngineFactory(undefined);
  installRouteStack(undefined);
  extendPlayer({ mediaSession: mediaSessionService, artworkLoader: undefined, appBarActions: undefined, ArtworkView: undefined });
  resetPlaybackServices();
}

export { handlerSlot, nowPlayingTracker };
