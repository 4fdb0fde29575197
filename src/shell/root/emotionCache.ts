// Style caches: right-to-left pages get their CSS mirrored by the RTL stylis plugin.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import type { LayoutDirection } from '../locale';

const caches: Partial<Record<LayoutDirection, EmotionCache>> = {};

export function emotionCacheFor(direction: LayoutDirection): EmotionCache {
  caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'muiltr', stylisPlugins: [prefixer] });
  return caches[direction]!;
}
