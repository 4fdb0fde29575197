// The set-as entries of a player page's app bar: one action per target when at most one is
// enabled, otherwise one grouped action. The grouped action's menus load with the player page.
import type { AudioPlayerActivityConfig } from '../../config/types';
import type { FrameAction } from '../../shell';
import type { PlayerController } from '../controller/playerController';
import { softLazy } from '../../shell';
import { GROUPED_LABEL } from './groupedLabel';
import { groupedSetAsIcon, setAsIcon } from './setAsIcons';
import { setAsContextFor } from './setAsContext';
import { setAsMessagesOf } from './setAsMessages';
import { setAsPresentation, type SetAsTarget } from './ringtoneKind';
import { setCurrentTrackAs } from './setCurrentTrackAs';

// The menus load with the player page; a failed download leaves them out rather than failing it.
const SetAsMenuButton = softLazy(() => import('./SetAsMenus').then((m) => m.SetAsMenuButton));
const SetAsNestedMenu = softLazy(() => import('./SetAsMenus').then((m) => m.SetAsNestedMenu));
const SetAsOverlay = softLazy(() => import('./SetAsMenus').then((m) => m.SetAsPageOverlay));

function singleAction(controller: PlayerController, target: SetAsTarget): FrameAction {
  // Single actions belong to the page itself: "still shown" is the page's being on screen.
  const messages = setAsMessagesOf(controller);
  return {
    key: `setAs-${target.kind}`,
    label: target.entryText,
    icon: setAsIcon(target.kind),
    onSelect: () =>
      void setCurrentTrackAs(
        setAsContextFor(
          controller,
          messages,
          () => messages.pageShown,
          () => {},
        ),
        target.kind,
        false,
      ),
  };
}

/** The set-as actions of a player page, in front of its configured ones. */
export function setAsAppBarActions(activity: AudioPlayerActivityConfig, controller: PlayerController): readonly FrameAction[] {
  const presentation = setAsPresentation(activity);
  switch (presentation.kind) {
    case 'none':
      return [];
    case 'single':
      return [singleAction(controller, presentation.target)];
    case 'grouped':
      return [
        {
          key: 'setAs',
          label: GROUPED_LABEL,
          icon: groupedSetAsIcon(),
          onSelect: () => {},
          renderButton: () => <SetAsMenuButton controller={controller} targets={presentation.targets} />,
          renderMenuEntry: (closeMenu) => (
            <SetAsNestedMenu controller={controller} targets={presentation.targets} closeMenu={closeMenu} />
          ),
        },
      ];
  }
}

/** Drawn once per player page: where the set-as results appear. */
export function SetAsPageOverlay({ controller }: { controller: PlayerController }) {
  return <SetAsOverlay controller={controller} />;
}
