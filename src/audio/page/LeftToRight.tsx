// A subtree laid out and styled left to right inside a right-to-left page (the seek bar's time
// axis): its own style cache without the mirroring pass, and MUI told it is not right-to-left.
import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import RtlProvider from '@mui/system/RtlProvider';

const ltrCache = createCache({ key: 'playerltr' });

export function LeftToRight({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <RtlProvider value={false}>
        <div dir="ltr">{children}</div>
      </RtlProvider>
    </CacheProvider>
  );
}
