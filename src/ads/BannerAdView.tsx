// A banner: a 640 × 100 area (narrower when its parent is) with the ad centred once it has
// loaded; nothing at all once it has failed.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AdWidget } from '../platform/ads/simulated/adsWidget';
import { adsEnvironment } from './environment';
import { BannerAdController, type BannerViewState } from './bannerAdController';
import { useHeldState } from '../platform/state';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

const phaseOf = (s: BannerViewState) => s.phase;
const empty = { width: 0, height: 0 } as const;

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  // The first unit and callback stay with the view for its whole life.
  const [controller] = useState(() => {
    const env = adsEnvironment();
    return new BannerAdController(env.ads.sdk, adUnitId, onImpression, (line) => env.devLog.write(line));
  });
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const phase = useHeldState(controller, phaseOf);
  const ad = controller.ad;

  if (phase === 'failed') return <Box sx={empty} />;
  return (
    <Box sx={{ width: 640, maxWidth: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {phase === 'loaded' && ad ? <AdWidget ad={ad} /> : <Box sx={empty} />}
    </Box>
  );
}
