// The set-as entries of a player page's app bar: one action per target when at most one is
// enabled, otherwise one grouped action. The grouped action's menus load with the player page.
import { lazy, Suspense } from 'react';
import type { AppBarAction, AudioPlayerActivityConfig } from '../../app/config/types';
import type { PlayerController } from '../controller/playerController';
import { GROUPED_LABEL } from './groupedLabel';
import { groupedSetAsIcon, setAsIcon } from './setAsIcons';
import { setAsContextFor } from './setAsContext';
import { setAsMessagesOf } from './setAsMessages';
import { setAsPresentation, type SetAsTarget } from './ringtoneKind';
import { setCurrentTrackAs } from './setCurrentTrackAs';

const SetAsMenuButton = lazy(() => import('./SetAsMenus').then((m) => ({ default: m.SetAsMenuButton })));
const SetAsNestedMenu = lazy(() => import('./SetAsMenus').then((m) => ({ default: m.SetAsNestedMenu })));
const SetAsOverlay = lazy(() => import('./SetAsMenus').then((m) => ({ default: m.SetAsPageOverlay })));

function singleAction(controller: PlayerController, target: SetAsTarget): AppBarAction {
  // Single actions belong to the page itself: "still shown" is the page's being on screen.
  const messages = setAsMessagesOf(controller);
  return {
    key: `setAs-${target.kind}`,
    label: target.entryText,
    icon: setAsIcon(target.kind),
    onSelect: () => void setCurrentTrackAs(setAsContextFor(controller, messages, () => messages.pageShown, () => {}), target.kind, false),
  };
}

/** The set-as actions of a player page, in front of its configured ones. */
export function setAsAppBarActions(activity: AudioPlayerActivityConfig, controller: PlayerController): readonly AppBarAction[] {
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
          renderButton: () => (
            <Suspense fallback={null}>
              <SetAsMenuButton controller={controller} targets={presentation.targets} />
            </Suspense>
          ),
          renderMenuEntry: (closeMenu) => (
            <Suspense fallback={null}>
              <SetAsNestedMenu controller={controller} targets={presentation.targets} closeMenu={closeMenu} />
            </Suspense>
          ),
        },
      ];
  }
}

/** Drawn once per player page: where the set-as results appear. */
export function SetAsPageOverlay({ controller }: { controller: PlayerController }) {
  return (
    <Suspense fallback={null}>
      <SetAsOverlay controller={controller} />
    </Suspense>
  );
}
