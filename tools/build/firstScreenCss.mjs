// In the page: the rules Emotion wrote for the drawn screen, without those that match nothing in
// it (styles of components drawn elsewhere or later), as the launch screen's style sheet. A rule
// is kept when its selector, with its pseudo-classes and pseudo-elements taken off, matches an
// element of the page, or cannot be read so; at-rules are kept whole. Left out as well, being
// of no use to a copy that is only looked at: print rules, hover rules (the copy takes no
// pointer) and the -webkit- twins of keyframes.
export function firstScreenCss() {
  const drawn = (rule) => {
    if (rule instanceof CSSMediaRule) return !/^print$/i.test(rule.media.mediaText) && [...rule.cssRules].some(drawn);
    if (rule instanceof CSSKeyframesRule) return !rule.cssText.startsWith('@-webkit-');
    if (!rule.selectorText) return true;
    if (!rule.selectorText.includes(',') && rule.selectorText.includes(':hover')) return false;
    const plain = rule.selectorText.replace(/::?[a-z-]+(?:\([^)]*\))?/gi, '').trim();
    try {
      return !plain || document.querySelector(plain) !== null;
    } catch {
      return true;
    }
  };
  return [...document.querySelectorAll('style[data-emotion]')]
    .map((s) =>
      [...(s.sheet?.cssRules ?? [])]
        .filter(drawn)
        .map((r) => r.cssText)
        .join(''),
    )
    .join('');
}
