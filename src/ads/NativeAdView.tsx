// One AdMob native ad, drawn by the host's "tavrinoNativeAd" factory. The request goes out once
// the first frame is on screen, styled by the theme in effect here at that moment.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { NativeAdUnit } from '../config/types';
import { AdWidget } from '../platform/ads/simulated/adsWidget';
import { useAppTheme } from '../shell/theme';
import { adsEnvironment } from './environment';
import { NativeAdController, type NativeAdViewState } from './nativeAdController';
import { nativeAdCustomOptions } from './nativeAdOptions';
import { useHeldState } from '../platform/state';

export interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly adUnitId: string;
  readonly onFailed: () => void;
  readonly onLoaded: () => void;
}

const loadedOf = (s: NativeAdViewState) => s.loaded;

export function NativeAdView({ adUnitId, onFailed, onLoaded }: NativeAdViewProps) {
  const scheme = useAppTheme().colorScheme;
  const latest = useRef({ scheme, onFailed, onLoaded });
  useEffect(() => {
    latest.current = { scheme, onFailed, onLoaded };
  });
  const [controller] = useState(() => new NativeAdController(adsEnvironment().ads.sdk, adUnitId));
  // Effects run after the frame has been committed and painted: the end of the first frame.
  useEffect(() => {
    controller.request(() => nativeAdCustomOptions(latest.current.scheme), {
      onLoaded: () => latest.current.onLoaded(),
      onFailed: () => latest.current.onFailed(),
    });
    return () => controller.dispose();
  }, [controller]);
  const loaded = useHeldState(controller, loadedOf);
  const ad = controller.ad;

  if (!loaded || !ad) return <Box />;
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdWidget ad={ad} />
    </Box>
  );
}
