// The set-as entries of a player page's app bar: one action per target when at most one is
// enabled, otherwise one grouped action (a menu button, or a nested "Set as..." menu when it
// sits in the overflow menu).
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { AppBarAction, AudioPlayerActivityConfig } from '../../app/config/types';
import { platform } from '../../platform';
import { permissions } from '../../platform/permissions';
import { ringtoneSetter } from '../../platform/ringtone';
import type { PlayerController } from '../controller/playerController';
import { usePlayerLook } from '../page/playerLook';
import { SetAsMessageBar } from './SetAsMessageBar';
import { groupedSetAsIcon, setAsIcon } from './setAsIcons';
import { setAsMessagesOf, type SetAsMessages } from './setAsMessages';
import { setAsPresentation, type RingtoneKind, type SetAsTarget } from './ringtoneKind';
import { setCurrentTrackAs, type SetAsContext } from './setCurrentTrackAs';

export const GROUPED_LABEL = 'Set as...';

function contextFor(controller: PlayerController, messages: SetAsMessages, isMounted: () => boolean, closeTop: () => void): SetAsContext {
  return {
    playerState: () => controller.state,
    ringtones: ringtoneSetter(),
    permissions: permissions(),
    showMessage: (text, tone) => messages.show(text, tone),
    devLog: platform().devLog,
    isMounted,
    closeTop,
  };
}

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

interface GroupProps {
  readonly controller: PlayerController;
  readonly targets: readonly SetAsTarget[];
}

function TargetEntries({ targets, onChoose }: { targets: readonly SetAsTarget[]; onChoose: (kind: RingtoneKind) => void }) {
  return targets.map((t) => (
    <MenuItem key={t.kind} sx={{ minHeight: 48 }} onClick={() => onChoose(t.kind)}>
      <ListItemIcon>{setAsIcon(t.kind)}</ListItemIcon>
      <ListItemText>{t.entryText}</ListItemText>
    </MenuItem>
  ));
}

function useTargetMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return {
    anchor,
    open: (e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget),
    close: () => setAnchor(null),
  };
}

/** The grouped action as an app-bar button with its menu. */
function SetAsMenuButton({ controller, targets }: GroupProps) {
  const look = usePlayerLook();
  const menu = useTargetMenu();
  const isMounted = useMounted();
  const choose = (kind: RingtoneKind) => {
    menu.close();
    // The menu is already closed, so nothing is left on top to close.
    void setCurrentTrackAs(contextFor(controller, setAsMessagesOf(controller), isMounted, () => {}), kind, true);
  };
  return (
    <>
      <Tooltip title={GROUPED_LABEL}>
        <IconButton
          aria-label={GROUPED_LABEL}
          aria-haspopup="menu"
          aria-expanded={menu.anchor ? true : undefined}
          onClick={menu.open}
          sx={{ padding: '8px', color: 'inherit' }}
        >
          {groupedSetAsIcon()}
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={menu.anchor}
        open={menu.anchor !== null}
        onClose={menu.close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: look.background } } }}
      >
        <TargetEntries targets={targets} onChoose={choose} />
      </Menu>
    </>
  );
}

/** The grouped action inside the overflow menu: an entry opening the targets beside it. */
function SetAsNestedMenu({ controller, targets, closeMenu }: GroupProps & { closeMenu: () => void }) {
  const look = usePlayerLook();
  const menu = useTargetMenu();
  const isMounted = useMounted();
  const choose = (kind: RingtoneKind) => {
    menu.close();
    void setCurrentTrackAs(contextFor(controller, setAsMessagesOf(controller), isMounted, closeMenu), kind, true);
  };
  return (
    <>
      <MenuItem
        sx={{ minHeight: 48 }}
        aria-haspopup="menu"
        aria-expanded={menu.anchor ? true : undefined}
        onClick={menu.open}
      >
        <ListItemText>{GROUPED_LABEL}</ListItemText>
        <ArrowDropDownIcon fontSize="small" sx={{ marginInlineStart: 1 }} />
      </MenuItem>
      {/* Opens over its entry, as the menu button of the app bar does. */}
      <Menu
        anchorEl={menu.anchor}
        open={menu.anchor !== null}
        onClose={menu.close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: look.background } } }}
      >
        <TargetEntries targets={targets} onChoose={choose} />
      </Menu>
    </>
  );
}

function singleAction(controller: PlayerController, target: SetAsTarget): AppBarAction {
  // Single actions belong to the page itself: "still shown" is the page's being on screen.
  const messages = setAsMessagesOf(controller);
  return {
    key: `setAs-${target.kind}`,
    label: target.entryText,
    icon: setAsIcon(target.kind),
    onSelect: () => void setCurrentTrackAs(contextFor(controller, messages, () => messages.pageShown, () => {}), target.kind, false),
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
          renderButton: () => <SetAsMenuButton controller={controller} targets={presentation.targets} />,
          renderMenuEntry: (closeMenu) => <SetAsNestedMenu controller={controller} targets={presentation.targets} closeMenu={closeMenu} />,
        },
      ];
  }
}

/** Drawn once per player page: where the set-as results appear. */
export function SetAsPageOverlay({ controller }: { controller: PlayerController }) {
  return <SetAsMessageBar messages={setAsMessagesOf(controller)} />;
}
