// What the media session is given each time a playlist starts.
import type { MediaSessionConfig } from '../../platform/mediaSession/mediaSession';

/** The same display name in every generated app. */
const NOTIFICATION_CHANNEL_NAME = 'Audio playback';

export function mediaSessionSettings(applicationId: string): MediaSessionConfig {
  return Object.freeze({
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: NOTIFICATION_CHANNEL_NAME,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}
