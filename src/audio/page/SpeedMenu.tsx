// The speed menu: the current speed as its label, eight speeds to choose while attached.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useControlNames } from '../../shell';
import { SPEED_ENTRIES, speedLabel } from '../model/controlTexts';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

/**
 * The button label, the checked entry and the disabled state all come from the player state; the
 * only local state is where the menu hangs. A choice goes to the controller and shows here once
 * the state reports the new speed.
 */
export function SpeedMenu() {
  useRenderCount('SpeedMenu');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const names = useControlNames();
  // The selector builds a new object on each call, so the default `Object.is` would see a change
  // every time. `shallowEqual` compares the two fields instead.
  const { speed, attached } = usePlayerSelector((s) => ({ speed: s.speed, attached: s.attached }), shallowEqual);
  // Doubles as the open flag: the clicked button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={names.speed(speedLabel(speed))}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: look.onBackground, minWidth: 48, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      {/* Drawn inside the page, so it belongs to the page's landmark. */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        {SPEED_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.text}
            disabled={!attached}
            selected={entry.value === speed}
            role="menuitemradio"
            aria-checked={entry.value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes without waiting for the speed change, whose promise is
              // deliberately not awaited.
              setAnchor(null);
              void controller.setSpeed(entry.value);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
