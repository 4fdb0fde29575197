// The bottom banner of a page: a top border line and padding around an area kept clear of the
// screen's insets, with a banner of a random eligible unit centred in it.
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../config/types';
import { bannerRegistry } from './bannerRegistry';
import { adsEnvironment } from './environment';
import { BannerAdView } from './BannerAdView';
import { BANNER_NETWORK } from './networks';

const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

function logImpression(): void {
  void adsEnvironment().analytics().logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_NETWORK });
}

export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return null;
  const unit = bannerRegistry().choose(activity, () => adsEnvironment().random);
  return (
    <Box sx={{ borderTop: '0.5px solid #000', paddingTop: '16px', paddingBottom: '8px', paddingInline: 0, flexShrink: 0 }}>
      {/* The screen's insets are physical edges, so physical sides here. */}
      <Box
        sx={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {unit ? <BannerAdView adUnitId={unit.adUnitId} onImpression={logImpression} /> : null}
        </Box>
      </Box>
    </Box>
  );
}
