// The run context of a set-as entry: the page's controller and the platform's facilities.
import { platform } from '../../platform';
import type { PlayerController } from '../controller/playerController';
import type { SetAsMessages } from './setAsMessages';
import type { SetAsContext } from './setCurrentTrackAs';

export function setAsContextFor(
  controller: PlayerController,
  messages: SetAsMessages,
  isMounted: () => boolean,
  closeTop: () => void,
): SetAsContext {
  return {
    playerState: () => controller.state,
    ringtones: platform().ringtone,
    permissions: platform().permissions,
    showMessage: (text, tone) => messages.show(text, tone),
    devLog: platform().devLog,
    isMounted,
    closeTop,
  };
}
