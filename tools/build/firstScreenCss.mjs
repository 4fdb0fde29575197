// In the page: the rules Emotion wrote for the drawn screen, without those that match nothing in
// it (styles of components drawn elsewhere or later), as the launch screen's style sheet. A rule
// is kept when its selector, with its pseudo-classes and pseudo-elements taken off, matches an
// element of the page, or cannot be read so; at-rules are kept whole.
export function firstScreenCss() {
  const drawn = (rule) => {
    if (!rule.selectorText) return true;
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
