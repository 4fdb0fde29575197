// The facilities a player page plays with, in the browser. Their code loads with the first player
// page (Platform.loadPlayback), not with the first screen.
import type { AssetLoader } from './assets';
import type { KeyValueStore } from './keyValueStore';
import { browserAudioEngines, type AudioEngineFactory } from './audioEngine/audioEngineFactory';
import type { MediaSessionService } from './mediaSession/mediaSession';
import { BrowserMediaSessionService } from './mediaSession/mediaSessionBrowser';
import { browserPermissions, type Permissions } from './permissions';
import { browserRingtoneSetter, type RingtoneSetter } from './ringtone';
import { BrowserTempFiles, type TempFiles } from './tempFiles';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import type { KeptAudio } from './keptAudio/keptAudio';
import { BrowserKeptAudio } from './keptAudio/keptAudioBrowser';

/** The facilities whose browser code loads with the first player page. */
export interface PlaybackFacilities {
  readonly audioEngines: AudioEngineFactory;
  readonly mediaSession: MediaSessionService;
  readonly tempFiles: TempFiles;
  readonly ringtone: RingtoneSetter;
  readonly permissions: Permissions;
  readonly keptAudio: KeptAudio;
  readonly connectivity: Connectivity;
}

export function createPlaybackFacilities(deps: {
  store: KeyValueStore;
  assets: AssetLoader;
  fetch: typeof fetch;
}): PlaybackFacilities {
  const tempFiles = new BrowserTempFiles();
  return {
    audioEngines: browserAudioEngines,
    // The notification shows the written temporary files through their object URLs.
    mediaSession: new BrowserMediaSessionService({ fileArtwork: (address) => tempFiles.objectUrlFor(address) }),
    tempFiles,
    ringtone: browserRingtoneSetter(deps),
    permissions: browserPermissions(),
    keptAudio: new BrowserKeptAudio(deps.fetch),
    connectivity: new BrowserConnectivity(),
  };
}
