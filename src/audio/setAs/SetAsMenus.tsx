// The grouped set-as action's menus: a menu button in the app bar, or a nested "Set as..." menu
// inside the overflow menu; and the page's message bar of the results.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { PlayerController } from '../controller/playerController';
import { usePlayerLook } from '../page/playerLook';
import { SetAsMessageBar } from './SetAsMessageBar';
import { GROUPED_LABEL } from './groupedLabel';
import { groupedSetAsIcon, setAsIcon } from './setAsIcons';
import { setAsContextFor } from './setAsContext';
import { setAsMessagesOf } from './setAsMessages';
import type { RingtoneKind, SetAsTarget } from './ringtoneKind';
import { setCurrentTrackAs } from './setCurrentTrackAs';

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

export interface GroupProps {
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

/** The menu of targets, opened over the element that asked for it. */
function TargetMenu({
  menu,
  targets,
  onChoose,
}: {
  menu: ReturnType<typeof useTargetMenu>;
  targets: readonly SetAsTarget[];
  onChoose: (kind: RingtoneKind) => void;
}) {
  const look = usePlayerLook();
  return (
    <Menu
      anchorEl={menu.anchor}
      open={menu.anchor !== null}
      onClose={menu.close}
      // Inside the page, so it belongs to the page's landmark.
      disablePortal
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: look.background } } }}
    >
      <TargetEntries targets={targets} onChoose={onChoose} />
    </Menu>
  );
}

/** The grouped action as an app-bar button with its menu. */
export function SetAsMenuButton({ controller, targets }: GroupProps) {
  const menu = useTargetMenu();
  const isMounted = useMounted();
  const choose = (kind: RingtoneKind) => {
    menu.close();
    // The menu is already closed, so nothing is left on top to close.
    void setCurrentTrackAs(
      setAsContextFor(controller, setAsMessagesOf(controller), isMounted, () => {}),
      kind,
      true,
    );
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
      <TargetMenu menu={menu} targets={targets} onChoose={choose} />
    </>
  );
}

/** The grouped action inside the overflow menu: an entry opening the targets beside it. */
export function SetAsNestedMenu({ controller, targets, closeMenu }: GroupProps & { closeMenu: () => void }) {
  const menu = useTargetMenu();
  const isMounted = useMounted();
  const choose = (kind: RingtoneKind) => {
    menu.close();
    void setCurrentTrackAs(setAsContextFor(controller, setAsMessagesOf(controller), isMounted, closeMenu), kind, true);
  };
  return (
    <>
      <MenuItem sx={{ minHeight: 48 }} aria-haspopup="menu" aria-expanded={menu.anchor ? true : undefined} onClick={menu.open}>
        <ListItemText>{GROUPED_LABEL}</ListItemText>
        <ArrowDropDownIcon fontSize="small" sx={{ marginInlineStart: 1 }} />
      </MenuItem>
      {/* Opens over its entry, as the menu button of the app bar does. */}
      <TargetMenu menu={menu} targets={targets} onChoose={choose} />
    </>
  );
}

/** Drawn once per player page: where the set-as results appear. */
export function SetAsPageOverlay({ controller }: { controller: PlayerController }) {
  return <SetAsMessageBar messages={setAsMessagesOf(controller)} />;
}
