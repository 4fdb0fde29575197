// The page of an audio-player activity: the recitations and the live radio alike.
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/types';
import { platform } from '../../platform';
import { PageFrame, useAppConfig, type FrameAction } from '../../shell';
import { PlayerController } from '../controller/playerController';
import { ResumeOffer } from '../resume/resumeOffer';
import { handlerSlot, nowPlayingTracker, playbackMemory, playerExtensions } from '../playerServices';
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
      mediaSession: platform().mediaSession,
      applicationId: config.applicationId,
      devLog: platform().devLog,
      sources: platform().audioEngines,
      clock: platform().clock,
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
  // The player's own actions join the app bar once there are tracks to act on.
  const actions = useMemo<readonly FrameAction[] | undefined>(
    () => (tracksShown && provider ? provider(activity, controller) : undefined),
    [activity, controller, provider, tracksShown],
  );
  return (
    <PageFrame activity={activity} header="fixed" actions={actions}>
      <PlayerBody activity={activity} />
      <ErrorSnackbar />
      <PageOverlay controller={controller} />
    </PageFrame>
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
