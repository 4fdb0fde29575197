// The one place where a track's source type is interpreted: tracks become queue items.
import type { AudioTrack, Playlist } from '../../config/types';
import type { QueueItem } from './queueItem';

/** The source position names neither an asset nor a network address. */
class FormatError extends Error {
  override readonly name = 'FormatError';
}

export const ASSET_PREFIX = 'asset:///';

function itemId(track: AudioTrack): string {
  switch (track.source) {
    case 0:
      return ASSET_PREFIX + track.location.trim();
    case 1:
      return track.location.trim();
    default:
      throw new FormatError('Wrong audio type');
  }
}

export async function convertPlaylist(playlist: Playlist): Promise<QueueItem[]> {
  return playlist.tracks.map((track) =>
    Object.freeze({
      id: itemId(track),
      title: track.info.title,
      album: '',
      artist: track.info.artist,
      playable: true,
    }),
  );
}
