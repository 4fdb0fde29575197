// In the page: the rules Emotion wrote for the drawn screen, without those that match nothing in
// it (styles of components drawn elsewhere or later), as the launch screen's style sheet. A rule
// is kept when its selector, with its pseudo-classes and pseudo-elements taken off, matches an
// element of the page, or cannot be read so; at-rules are kept whole. Left out as well, being
// of no use to a copy that is only looked at: print rules, hover rules (the copy takes no
// pointer) and the -webkit- twins of keyframes.
//
// The sheet also serves the live app: the styles whose every rule it holds are named to
// Emotion's cache (its `data-emotion` attribute, as a server-drawn page has it), which then
// takes them as written and does not build and insert them again during the first mount.
// A style that lost a rule here is left for the app to write whole.
/** @returns {{ css: string, rules: string[], key: string | null, names: string[] }} */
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
  // The app's own cache writes the first screen; global styles and other caches are not named.
  const sheets = [...document.querySelectorAll('style[data-emotion]')];
  const key = sheets.map((s) => s.getAttribute('data-emotion')).find((k) => /^[a-z]+$/.test(k ?? '')) ?? null;
  const namesOf = (rule) => {
    if (rule instanceof CSSKeyframesRule) return [rule.name];
    const text = rule instanceof CSSStyleRule ? rule.selectorText : rule.cssText;
    return [...text.matchAll(new RegExp(`\\.${key}-([\\w-]+)`, 'g'))].map((m) => m[1]);
  };
  const whole = new Map();
  const kept = [];
  for (const sheet of sheets) {
    const own = key !== null && sheet.getAttribute('data-emotion') === key;
    for (const rule of sheet.sheet?.cssRules ?? []) {
      const keep = drawn(rule);
      if (keep) kept.push(rule.cssText);
      if (own) for (const name of namesOf(rule)) whole.set(name, (whole.get(name) ?? true) && keep);
    }
  }
  return { css: kept.join(''), rules: kept, key, names: [...whole].filter(([, w]) => w).map(([name]) => name) };
}
