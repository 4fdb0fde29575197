// Style caches: right-to-left pages get their CSS mirrored by the RTL stylis plugin.
// Emotion's own (bundled) prefixer is the only one used: the `stylis` package's newer prefixer
// expects element fields that Emotion's stylis does not make and throws on `::placeholder` rules.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { LayoutDirection } from '../locale';

const caches: Partial<Record<LayoutDirection, EmotionCache>> = {};

export function emotionCacheFor(direction: LayoutDirection): EmotionCache {
  caches[direction] ??=
    direction === 'rtl' ? createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }) : createCache({ key: 'muiltr' });
  return caches[direction]!;
}
