// The app bar's overflow menu: the actions that did not fit, in a menu under the overflow button.
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { FrameAction } from './frameAction';

export interface OverflowMenuListProps {
  readonly actions: readonly FrameAction[];
  readonly menuColor: string;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

export function OverflowMenuList({ actions, menuColor, anchor, onClose }: OverflowMenuListProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // Inside the page, so it belongs to the page's landmark.
      disablePortal
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { marginTop: '50px', bgcolor: menuColor } },
        list: { sx: { padding: '8px' } },
      }}
    >
      {actions.map((action) =>
        action.renderMenuEntry ? (
          <Box key={action.key}>{action.renderMenuEntry(onClose)}</Box>
        ) : (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              action.onSelect();
            }}
          >
            {action.label}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
