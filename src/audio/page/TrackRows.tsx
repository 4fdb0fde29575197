// Rows of tracks separated by dividers: the track list view and the track panel share them.
import { Fragment, forwardRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import visuallyHidden from '@mui/utils/visuallyHidden';
import type { QueueItem } from '../model/queueItem';
import { usePlayerLook } from './playerLook';
import { HOLDS_ISOLATED_TEXT, IsolatedText } from '../../shell';

/**
 * A minimum height in pixels for each row, not a fixed one. TrackPanel also uses it as its first
 * scroll offset, so changing it moves both.
 */
export const ROW_HEIGHT = 56;

/**
 * Only an undefined artist leaves out the separator: title 'A' with artist 'B' gives 'A - B', and
 * without an artist just 'A'.
 */
function rowText(item: QueueItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * Every index in these props is a zero-based position in items, and the callbacks hand back the
 * same kind of index. Callers must therefore compute selectedIndex, marker and unplayable from the
 * list they pass as items.
 */
export interface TrackRowsProps {
  /**
   * The same id may occur more than once, because the row key joins position and id: the same
   * track at 0 and 3 gets two distinct keys. The price is that a row whose position changes is
   * mounted anew.
   */
  readonly items: readonly QueueItem[];
  /**
   * Undefined, or an index outside items, highlights no row.
   */
  readonly selectedIndex?: number;
  /**
   * Called for unplayable rows too: the mark dims a row but doesn't disable it, so the caller
   * decides what such a tap does.
   */
  readonly onTap: (index: number) => void;
  /** A finger or the main button went down on a row: a tap on it may follow. */
  readonly onPress?: (index: number) => void;
  /** That press ended without a tap (the browser took it for a scroll). */
  readonly onPressCancel?: () => void;
  readonly label: string;
  /** A time shown at the end of one row (where its track was left). */
  readonly marker?: { readonly index: number; readonly text: string };
  /** Rows whose track cannot play now (offline, not kept), marked with `label` said after the name. */
  readonly unplayable?: { readonly indices: ReadonlySet<number>; readonly label: string };
}

/**
 * The ref reaches the scrolling element itself, which TrackPanel relies on to set scrollTop. That
 * element is 100% high, so it scrolls only inside a parent that limits its height.
 */
export const TrackRows = forwardRef<HTMLDivElement, TrackRowsProps>(function TrackRows(
  { items, selectedIndex, onTap, onPress, onPressCancel, label, marker, unplayable },
  ref,
) {
  const look = usePlayerLook();
  return (
    <Box ref={ref} role="list" aria-label={label} sx={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        // Comparing with true turns a missing unplayable prop into false. It also lets TypeScript
        // know that unplayable is defined wherever this flag holds, which the label below needs.
        const unavailable = unplayable?.indices.has(i) === true;
        return (
          <Fragment key={`${i}:${item.id}`}>
            {i > 0 && (
              <Divider
                aria-hidden
                sx={{ height: 0, marginInline: '16px', borderColor: look.onBackground, borderBottomWidth: '1px' }}
              />
            )}
            <Box role="listitem">
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onTap(i)}
                onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
                  // Button 0 is the main mouse button and also a touch contact, so a right click
                  // prepares nothing. A press usually leads to onTap or onPressCancel, but a mouse
                  // released off the row brings neither, and a keyboard activation calls onTap
                  // with no press before it. Callers can't count on strict pairs.
                  if (e.button === 0) onPress?.(i);
                }}
                onPointerCancel={onPressCancel}
                sx={{
                  minHeight: ROW_HEIGHT,
                  ...(selected ? { '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: look.primary } } : {}),
                }}
              >
                <Box
                  component="span"
                  sx={{
                    ...HOLDS_ISOLATED_TEXT,
                    ...look.titleMedium,
                    ...(selected ? { color: look.onPrimary } : {}),
                    width: '100%',
                    minWidth: 0,
                    ...(unavailable ? { opacity: 0.6 } : {}),
                  }}
                >
                  <IsolatedText lines={1}>{rowText(item)}</IsolatedText>
                </Box>
                {unavailable && (
                  <>
                    <CloudOffIcon aria-hidden fontSize="small" sx={{ flexShrink: 0, marginInlineStart: 1, opacity: 0.7 }} />
                    <Box component="span" sx={visuallyHidden} data-testid="not-kept">
                      {`, ${unplayable.label}`}
                    </Box>
                  </>
                )}
                {marker?.index === i && (
                  <Box
                    component="span"
                    dir="ltr"
                    data-testid="resume-time"
                    sx={{
                      ...look.titleMedium,
                      ...(selected ? { color: look.onPrimary } : {}),
                      flexShrink: 0,
                      marginInlineStart: 1,
                    }}
                  >
                    {marker.text}
                  </Box>
                )}
              </ListItemButton>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
});
