// The page of an audio-player activity: the recitations and the live radio alike.
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../app/config/types';
import { platform } from '../../platform';
import { ActivityPageHost, useAppConfig } from '../../shell';
import { PlayerController } from '../controller/playerController';
import { mediaSessionService } from '../../platform/mediaSessionService';
import { ResumeOffer } from '../resume/resumeOffer';
import { handlerSlot, nowPlayingTracker, playbackMemory, playerExtensions } from '../services';
import { ErrorSnackbar } from './ErrorSnackbar';
import { PlayerBody } from './PlayerBody';
import { PlayerControllerContext, usePlayerSelector } from './usePlayerSelector';
import { ResumeOfferContext } from './useResumeOffer';

function useNewController(activity: AudioPlayerActivityConfig): { controller: PlayerController; offer: ResumeOffer } {
  const config = useAppConfig();
  const [controller] = useState(() => {
    const ext = playerExtensions();
    return new PlayerController({
      routeId: activity.routeId,
      tracker: nowPlayingTracker(),
      slot: handlerSlot(),
      mediaSession: (ext.mediaSession ?? mediaSessionService)(),
      applicationId: config.applicationId,
      devLog: platform().devLog,
      artworkLoader: ext.artworkLoader?.(),
    });
  });
  const [offer] = useState(() => new ResumeOffer(activity.routeId, controller));
  useEffect(() => {
    controller.open();
    void controller.loadPlaylist(activity.playlist).then(() => offer.offerFrom(playbackMemory()));
    return () => controller.close();
  }, [controller, offer, activity.playlist]);
  return { controller, offer };
}

function PageOverlay({ controller }: { controller: PlayerController }) {
  const { PageOverlay: Overlay } = playerExtensions();
  return Overlay ? <Overlay controller={controller} /> : null;
}

function HostedPlayer({ activity, controller }: { activity: AudioPlayerActivityConfig; controller: PlayerController }) {
  const tracksShown = usePlayerSelector((s) => s.loadState === 'tracksLoaded');
  const provider = playerExtensions().appBarActions;
  const hosted = useMemo<AudioPlayerActivityConfig>(() => {
    if (!tracksShown || !provider) return activity;
    return { ...activity, actions: [...provider(activity, controller), ...activity.actions] };
  }, [activity, controller, provider, tracksShown]);
  return (
    <ActivityPageHost activity={hosted}>
      <PlayerBody activity={activity} />
      <ErrorSnackbar />
      <PageOverlay controller={controller} />
    </ActivityPageHost>
  );
}

export function PlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
  const { controller, offer } = useNewController(activity);
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ResumeOfferContext.Provider value={offer}>
        <HostedPlayer activity={activity} controller={controller} />
      </ResumeOfferContext.Provider>
    </PlayerControllerContext.Provider>
  );
}
