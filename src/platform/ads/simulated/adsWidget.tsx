// The SDK's embedding view: draws a loaded banner or native ad in place and tells the SDK the
// ad is on screen, which is what counts as its impression.
import { useEffect } from 'react';
import { isEmbeddable, type BannerAd, type NativeAd } from '../adsSdk';

export function AdWidget({ ad }: { ad: BannerAd | NativeAd }) {
  const embeddable = isEmbeddable(ad) ? ad : undefined;
  useEffect(() => {
    embeddable?.displayed();
  }, [embeddable]);
  return <>{embeddable?.content() ?? null}</>;
}
