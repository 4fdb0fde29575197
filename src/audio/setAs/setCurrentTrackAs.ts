// Makes the page's current track the device's ringtone, notification or alarm sound, and tells
// the user how it went. Never fails to its caller.
import type { DevLog } from '../../platform/devLog';
import type { Permissions } from '../../platform/permissions';
import { PlatformError } from '../../platform/platformError';
import type { RingtoneSetter } from '../../platform/ringtone';
import type { PlayerState } from '../model/playerState';
import { SET_AS_TARGETS, type RingtoneKind } from './ringtoneKind';

const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
const NOT_SET_LINE = 'Ringtone not set. setRingtone() result: ';
const EXCEPTION_LINE = 'Ringtone set exception: ';
const WRITE_SETTINGS_SUFFIX = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/** Below this API level the storage permission is asked for first. */
const SCOPED_STORAGE_LEVEL = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

export type AudioType = 'asset' | 'network';

function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

export type MessageTone = 'info' | 'error';

export interface SetAsContext {
  /** The page's current player state. */
  readonly playerState: () => PlayerState;
  readonly ringtones: RingtoneSetter;
  readonly permissions: Permissions;
  readonly showMessage: (text: string, tone: MessageTone) => void;
  readonly devLog: DevLog;
  /** Whether the view that started the run is still shown. */
  readonly isMounted: () => boolean;
  /** Closes what is on top (the menu the action was chosen from, when it is still open). */
  readonly closeTop: () => void;
}

function labelOf(kind: RingtoneKind): string {
  return SET_AS_TARGETS.find((t) => t.kind === kind)!.label;
}

export async function setCurrentTrackAs(context: SetAsContext, kind: RingtoneKind, closeAfterwards: boolean): Promise<void> {
  const showError = () => {
    if (context.isMounted()) context.showMessage(SET_AS_ERROR_TEXT, 'error');
  };
  try {
    const state = context.playerState();
    // While another playlist plays, the index is a position in that playlist's queue.
    const track = state.tracks[state.currentIndex];
    if (!track) throw new RangeError(`No track at position ${state.currentIndex} of ${state.tracks.length}`);
    const id = track.id;
    if ((await context.ringtones.platformVersion()) < SCOPED_STORAGE_LEVEL) {
      await context.permissions.requestStorage();
    }
    const done =
      audioTypeOf(id) === 'asset'
        ? await context.ringtones.setFromAsset(kind, id.substring(ASSET_PREFIX_LENGTH))
        : await context.ringtones.setFromUrl(kind, id);
    if (done) {
      context.showMessage(`${labelOf(kind)} set`, 'info');
    } else {
      showError();
      context.devLog.write(NOT_SET_LINE + String(done));
    }
  } catch (e) {
    if (e instanceof PlatformError) {
      // The system asks the user for this permission itself; nothing to add.
      if (!e.message.endsWith(WRITE_SETTINGS_SUFFIX)) {
        showError();
        context.devLog.write(EXCEPTION_LINE + e.message);
      }
    } else {
      showError();
      context.devLog.write(EXCEPTION_LINE + String(e));
    }
  }
  if (closeAfterwards && context.isMounted()) context.closeTop();
}
