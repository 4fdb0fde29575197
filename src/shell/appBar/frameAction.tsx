// The actions of an app bar as drawn: the activity's configured ones and those a page adds at run
// time (the player's set-as entries).
import type { ReactNode } from 'react';
import type { AboutActivityConfig, ActivityConfig, AppBarAction } from '../../config/types';
import { platform } from '../../platform';
import { IconGlyphView } from '../drawer/IconGlyphView';

export interface FrameAction {
  readonly key: string;
  /** Accessible name and overflow-menu label. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onSelect: () => void;
  /** Optional custom button (e.g. a nested menu); falls back to an icon button. */
  readonly renderButton?: () => ReactNode;
  /** Optional custom overflow entry; falls back to a labelled menu item. */
  readonly renderMenuEntry?: (closeMenu: () => void) => ReactNode;
}

/** The activity's configured actions: About pages carry theirs in a field of their own. */
export function ownActionsOf(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.kind === 'about' ? (activity as AboutActivityConfig).aboutActions : activity.actions;
}

function run(effect: AppBarAction['effect']): void {
  switch (effect.kind) {
    case 'devLog':
      platform().devLog.write(effect.line);
      return;
    case 'openUrl':
      // A failed open is left to the uncaught-error reporting, like every other link.
      void platform().urls.open(effect.url);
      return;
  }
}

export function frameActionOf(action: AppBarAction): FrameAction {
  return {
    key: action.key,
    label: action.label,
    icon: <IconGlyphView icon={action.icon} size={24} color="currentColor" />,
    onSelect: () => run(action.effect),
  };
}
