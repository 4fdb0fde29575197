// Stands in for @emotion/use-insertion-effect-with-fallbacks in the bundle built on preact/compat.
// Preact has no insertion phase (its useInsertionEffect is a layout effect, run in tree order), so
// a transition's reflow in an earlier sibling would compute styles before a later element's rules
// exist, and `transition: all` then animates from unstyled. Emotion inserts during render instead,
// its way on React 17, so every rule is in the sheet before the element reaches the document.
import { useLayoutEffect } from 'react';

export const useInsertionEffectAlwaysWithSyncFallback = (create) => create();
export const useInsertionEffectWithLayoutFallback = useLayoutEffect;
