// The page of an audio-player activity: the recitations and the live radio alike.
import { useEffect, useMemo, useState } from 'react';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import type { AudioPlayerActivityConfig } from '../../config/types';
import { platform } from '../../platform';
import { PageFrame, useAppConfig, type FrameAction } from '../../shell';
import { PlayerController } from '../controller/playerController';
import { ResumeOffer } from '../resume/resumeOffer';
import { handlerSlot, nowPlayingTracker, playbackMemory, playerExtensions } from '../playerServices';
import { ErrorSnackbar } from './ErrorSnackbar';
import type { ActivityOffline } from '../offline/activityOffline';
import { offlineFor } from '../offline/offlineContext';
import { PageOfflineProvider } from '../offline/OfflineNotice';
import { OfflineSheet } from '../offline/OfflineSheet';
import { useOfflineTexts } from '../offline/offlineTexts';
import { PlayerBody } from './PlayerBody';
import { PlayerControllerContext, usePlayerSelector } from './usePlayerSelector';
import { ResumeOfferContext } from './useResumeOffer';

/**
 * Builds the controller and its resume offer once per mounted page, since useState runs an
 * initialiser only for the first state. A later activity with another routeId would keep the first
 * controller; only a changed playlist has an effect here, through the effect below.
 */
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
  // Order matters: the controller is opened before the playlist is loaded, and the resume offer is
  // taken from playback memory only once the load promise has resolved, so a rejected load makes
  // no offer. A new playlist runs the cleanup first, so the same controller is closed and then
  // opened again rather than replaced.
  useEffect(() => {
    controller.open();
    void controller.loadPlaylist(activity.playlist).then(() => offer.offerFrom(playbackMemory()));
    return () => controller.close();
  }, [controller, offer, activity.playlist]);
  return { controller, offer };
}

function PageOverlay({ controller }: { controller: PlayerController }) {
  // The extension is optional and renamed to Overlay so that it doesn't shadow this component;
  // without one, nothing is drawn.
  const { PageOverlay: Overlay } = playerExtensions();
  return Overlay ? <Overlay controller={controller} /> : null;
}

function HostedPlayer({
  activity,
  controller,
  offline,
}: {
  activity: AudioPlayerActivityConfig;
  controller: PlayerController;
  offline: ActivityOffline;
}) {
  // Selecting the comparison instead of the whole state keeps position updates from changing the
  // selected value. The selector is given no controller, which is why this component sits below
  // the providers that PlayerPage renders.
  const tracksShown = usePlayerSelector((s) => s.loadState === 'tracksLoaded');
  const provider = playerExtensions().appBarActions;
  // Both the download action and the sheet hang on this flag: the app must be set to 'onDemand'
  // and the activity must have at least one path to keep.
  const onDemand = useAppConfig().offlineAudio === 'onDemand' && offline.paths.length > 0;
  const [sheetOpen, setSheetOpen] = useState(false);
  const offlineLabel = useOfflineTexts().downloadForOffline;
  // The player's own actions join the app bar once there are tracks to act on.
  const actions = useMemo<readonly FrameAction[] | undefined>(() => {
    // Until tracks are loaded the result is undefined, not an empty list, and this holds back the
    // download action as well as the provider's.
    if (!tracksShown) return undefined;
    const download: FrameAction[] = onDemand
      ? [{ key: 'offline', label: offlineLabel, icon: <DownloadForOfflineIcon />, onSelect: () => setSheetOpen(true) }]
      : [];
    // Download comes first, then the provider's actions in their own order: with onDemand set and
    // a provider returning two actions, the app bar gets three.
    return [...download, ...(provider ? provider(activity, controller) : [])];
  }, [activity, controller, provider, tracksShown, onDemand, offlineLabel]);
  return (
    <PageFrame activity={activity} header="fixed" actions={actions}>
      <PageOfflineProvider holder={offline}>
        <PlayerBody activity={activity} />
      </PageOfflineProvider>
      <ErrorSnackbar />
      <PageOverlay controller={controller} />
      {onDemand && <OfflineSheet holder={offline} open={sheetOpen} onClose={() => setSheetOpen(false)} />}
    </PageFrame>
  );
}

export function PlayerPage({ activity }: { activity: AudioPlayerActivityConfig }) {
  const { controller, offer } = useNewController(activity);
  // Looked up once and kept in state, so the notice and the sheet share one holder for as long as
  // the page is mounted.
  const [offline] = useState(() => offlineFor(activity));
  return (
    <PlayerControllerContext.Provider value={controller}>
      <ResumeOfferContext.Provider value={offer}>
        <HostedPlayer activity={activity} controller={controller} offline={offline} />
      </ResumeOfferContext.Provider>
    </PlayerControllerContext.Provider>
  );
}
