// Fills a native-ad card: the ad view, with a progress indicator over it while it loads and a
// plain placeholder once it has failed (the card removes itself at that moment).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { adsEnvironment } from './environment';
import { NativeAdHolderModel, type NativeAdHolderState } from './nativeAdHolderModel';
import { useHeldState } from '../platform/state';

export interface NativeAdHolderProps {
  /** Makes the provider's ad view from the holder's failed and loaded callbacks. */
  readonly build: (onFailed: () => void, onLoaded: () => void) => ReactNode;
  /** The card's own callback; the latest one given is called. */
  readonly onFailure: () => void;
}

const same = (s: NativeAdHolderState) => s;
// MUI's stroke is in units of a 44-wide box: 4 px at 40 px.
const STROKE_4PX_AT_40 = (4 * 44) / 40;
const layer = { gridArea: '1 / 1' } as const;

export function NativeAdHolder({ build, onFailure }: NativeAdHolderProps) {
  const onFailureRef = useRef(onFailure);
  useEffect(() => {
    onFailureRef.current = onFailure;
  });
  const [model] = useState(
    () =>
      new NativeAdHolderModel(
        () => adsEnvironment().analytics(),
        () => onFailureRef.current(),
      ),
  );
  const { loaded, failed } = useHeldState(model, same);

  return (
    <Box
      sx={{
        display: 'grid',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        justifyItems: 'start',
        alignItems: 'start',
      }}
    >
      <Box sx={{ ...layer, width: '100%', height: '100%' }}>{build(model.failed, model.loaded)}</Box>
      {!loaded && failed ? <Box aria-hidden sx={{ ...layer, width: '100%', height: '100%', bgcolor: 'action.hover' }} /> : null}
      {!loaded && !failed ? (
        <CircularProgress aria-label="Loading ad" size={40} thickness={STROKE_4PX_AT_40} sx={{ ...layer, placeSelf: 'center' }} />
      ) : null}
    </Box>
  );
}
