// The font faces of the drawn first screen, written into the page: each face the screen draws
// with, cut down to the characters it draws there and carried as a data: address, declared after
// the page's own faces with the unicode-range of those characters. The browser prefers the
// later face for them, so the first paint needs no font request and draws in the final faces
// (no swap, no shift); any other character still comes from the full face when it shows.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { SPACES, unicodeRange } from './appText.mjs';

// Past this the page's growth costs more than the requests it saves.
const MAX_INLINED_BYTES = 24 * 1024;
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'math', 'emoji', 'fangsong']);

/**
 * In the page: the text under the element `selector` names, grouped by the font it asks for
 * (computed family list, weight and style), with the content of pseudo-elements. Each drawing
 * written into the launch screen brings its own (the texts of several simply add up).
 * @param {string} [selector]
 * @returns {{ family: string, weight: string, style: string, text: string }[]}
 */
export function drawnText(selector = '#root') {
  const groups = new Map();
  const add = (cs, text) => {
    if (!text) return;
    const key = `${cs.fontFamily}|${cs.fontWeight}|${cs.fontStyle}`;
    const g = groups.get(key) ?? { family: cs.fontFamily, weight: cs.fontWeight, style: cs.fontStyle, text: '' };
    g.text += text;
    groups.set(key, g);
  };
  const root = document.querySelector(selector);
  if (!root) return [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement) add(getComputedStyle(n.parentElement), n.data);
  for (const el of root.querySelectorAll('*')) {
    for (const pseudo of ['::before', '::after']) {
      const cs = getComputedStyle(el, pseudo);
      const m = /^"(.*)"$/.exec(cs.content);
      if (m) add(cs, m[1]);
    }
  }
  return [...groups.values()];
}

/**
 * The alpha of a computed colour: `rgba(r, g, b, a)`, `rgb(r g b / a)` or another function with
 * an alpha after a slash; 1 when it has none (`rgb(0, 0, 0)` is black, not transparent).
 * @param {string} colour
 */
export function colourAlpha(colour) {
  if (colour === 'transparent') return 0;
  const args = /\(([^)]*)\)\s*$/.exec(colour)?.[1];
  if (!args) return 1;
  const slash = args.split('/');
  const alpha = slash.length > 1 ? slash[1] : args.split(',').length === 4 ? args.split(',')[3] : undefined;
  if (alpha === undefined) return 1;
  const a = alpha.trim();
  return a.endsWith('%') ? Number.parseFloat(a) / 100 : Number.parseFloat(a);
}

/**
 * In the page: text under `selector` that draws no pixel (hidden, transparent, of no size, or
 * clipped to a pixel, as a heading kept for screen readers is) taken out of the drawing, its
 * element's box pinned at the size it had, so no face is cut or fetched for it. The copy is for
 * the eye only (assistive technology never reads it). An element whose box would move anything
 * keeps its text.
 * @param {string} [selector]
 * @param {(colour: string) => number} [alphaOf] colourAlpha (handed in: the page has no module scope)
 * @returns {number} how many texts were taken out
 */
export function blankHiddenText(selector = '#root', alphaOf = colourAlpha) {
  const root = document.querySelector(selector);
  if (!root) return 0;
  const shown = { opacityProperty: true, visibilityProperty: true };
  const transparent = (cs) =>
    alphaOf(cs.color) === 0 && cs.textShadow === 'none' && !(Number.parseFloat(cs.webkitTextStrokeWidth) > 0);
  const clipped = (el) => {
    for (let a = el; a && a !== root.parentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflow === 'visible' && cs.clip === 'auto' && cs.clipPath === 'none') continue;
      const r = a.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) return true;
    }
    return false;
  };
  const sized = (node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].some((r) => r.width > 0 && r.height > 0);
  };
  const hidden = (node) => {
    const el = node.parentElement;
    return !el.checkVisibility(shown) || transparent(getComputedStyle(el)) || clipped(el) || !sized(node);
  };
  const all = [...root.querySelectorAll('*')];
  const boxes = () => all.map((el) => el.getBoundingClientRect());
  const same = (a, b) => a.every((r, i) => ['x', 'y', 'width', 'height'].every((k) => Math.abs(r[k] - b[i][k]) < 0.01));
  const before = boxes();
  let count = 0;
  // Leaves laid out as boxes: their size can be pinned (an inline's cannot).
  for (const el of all) {
    if (el.childNodes.length !== 1 || el.firstChild.nodeType !== Node.TEXT_NODE || !el.firstChild.data.trim()) continue;
    if (/^(?:inline|contents|none)$/.test(getComputedStyle(el).display) || !hidden(el.firstChild)) continue;
    const r = el.getBoundingClientRect();
    const style = el.getAttribute('style');
    const text = el.firstChild.data;
    el.style.boxSizing = 'border-box';
    el.style.width = `${r.width}px`;
    el.style.height = `${r.height}px`;
    el.textContent = '';
    if (same(before, boxes())) {
      count++;
      continue;
    }
    el.textContent = text;
    if (style === null) el.removeAttribute('style');
    else el.setAttribute('style', style);
  }
  return count;
}

/**
 * In the page: its @font-face rules in declaration order.
 * @returns {{ family: string, weight: string, style: string, display: string, range: string, src: string }[]}
 */
export function fontFaceRules() {
  const faces = [];
  const visit = (rules) => {
    for (const r of rules) {
      if (r instanceof CSSFontFaceRule) {
        const s = r.style;
        faces.push({
          family: s.getPropertyValue('font-family'),
          weight: s.getPropertyValue('font-weight') || 'normal',
          style: s.getPropertyValue('font-style') || 'normal',
          display: s.getPropertyValue('font-display') || 'auto',
          range: s.getPropertyValue('unicode-range'),
          src: s.getPropertyValue('src'),
        });
      } else if (r.cssRules) visit(r.cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      // A sheet of another origin cannot be read; it draws nothing of ours.
    }
  }
  return faces;
}

const unquote = (s) => s.trim().replace(/^(['"])(.*)\1$/, '$2');

/** Family names of a font-family value, in order. */
export function familyList(value) {
  return (value.match(/"[^"]*"|'[^']*'|[^,]+/g) ?? []).map(unquote).filter(Boolean);
}

/** Code point ranges of a unicode-range value; everything when it is empty. */
export function parseUnicodeRange(value) {
  if (!value.trim()) return [[0, 0x10ffff]];
  return value.split(',').map((part) => {
    const v = part.trim().replace(/^u\+/i, '');
    if (v.includes('?')) return [parseInt(v.replace(/\?/g, '0'), 16), parseInt(v.replace(/\?/g, 'F'), 16)];
    const [a, b = a] = v.split('-');
    return [parseInt(a, 16), parseInt(b, 16)];
  });
}

const weightOf = (w) => (w === 'bold' ? 700 : w === 'normal' ? 400 : Number.parseFloat(w));

/** The available weight CSS font matching picks for `wanted`. */
export function matchWeight(wanted, available) {
  if (available.includes(wanted)) return wanted;
  const below = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const above = available.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    return upTo500[0] ?? below[0] ?? above[0];
  }
  return wanted < 400 ? (below[0] ?? above[0]) : (above[0] ?? below[0]);
}

/**
 * Which face draws which characters: for each character the first family of the list with a
 * face of the matched weight (and style, else normal) whose range holds it, the last such face
 * declared winning. A family with no face (a local or generic one) ends the search.
 * @param {ReturnType<typeof drawnText>} texts
 * @param {ReturnType<typeof fontFaceRules>} faces
 * @returns {Map<number, Set<number>>} face index → code points
 */
export function charsByFace(texts, faces) {
  const ranges = faces.map((f) => parseUnicodeRange(f.range));
  const holds = (i, p) => ranges[i].some(([a, b]) => p >= a && p <= b);
  const used = new Map();
  for (const t of texts) {
    const families = familyList(t.family);
    const wanted = weightOf(t.weight);
    // The space too, drawn or not: the first face holding it gives the line its metrics.
    // The space too, drawn or not: the first face holding it gives the line its metrics.
    const points = new Set([SPACES[0], ...[...t.text.replace(/[\t\n\r\f]/g, ' ')].map((c) => c.codePointAt(0))]);
    for (const p of points) {
      for (const family of families) {
        if (GENERIC.has(family.toLowerCase())) break;
        const own = faces.map((f, i) => i).filter((i) => unquote(faces[i].family).toLowerCase() === family.toLowerCase());
        if (own.length === 0) break;
        const styled = own.filter((i) => faces[i].style === t.style);
        const pool = styled.length ? styled : own.filter((i) => faces[i].style === 'normal');
        const weight = matchWeight(wanted, [...new Set(pool.map((i) => weightOf(faces[i].weight)))]);
        const face = pool.filter((i) => weightOf(faces[i].weight) === weight && holds(i, p)).at(-1);
        if (face === undefined) continue;
        if (!used.has(face)) used.set(face, new Set());
        used.get(face).add(p);
        break;
      }
    }
  }
  return used;
}

/**
 * The @font-face rules of the first screen's faces, or '' when there are none or they would
 * weigh more than they save.
 * @param {{ dir: string, texts: ReturnType<typeof drawnText>, faces: ReturnType<typeof fontFaceRules> }} options
 */
export async function launchFontCss({ dir, texts, faces }) {
  const root = path.resolve(dir);
  const rules = [];
  let bytes = 0;
  for (const [i, points] of charsByFace(texts, faces)) {
    const face = faces[i];
    const url = /url\(\s*(['"]?)(\/[^'")]+\.woff2)\1\s*\)/.exec(face.src)?.[2];
    const file = url && path.resolve(root, '.' + decodeURI(url));
    if (!file || !file.startsWith(root + path.sep) || !fs.existsSync(file)) continue;
    // Chromium refuses a woff2 whose glyphs are all blank (a face that draws only the spaces
    // here); woff carries it. No face keeps its hinting programs: they were a third of the
    // running text's face, and phones draw without them.
    const blank = [...points].every((p) => /\s/u.test(String.fromCodePoint(p)));
    const format = blank ? 'woff' : 'woff2';
    const body = await subsetFont(fs.readFileSync(file), String.fromCodePoint(...points), {
      targetFormat: format,
      noHinting: true,
    });
    bytes += body.length;
    rules.push(
      `@font-face{font-family:${JSON.stringify(unquote(face.family))};font-style:${face.style};font-weight:${face.weight};` +
        `font-display:${face.display};src:url(data:font/${format};base64,${body.toString('base64')}) format("${format}");` +
        `unicode-range:${unicodeRange(points)}}`,
    );
  }
  if (bytes > MAX_INLINED_BYTES) {
    console.warn(`first screen: ${bytes} bytes of font faces, more than ${MAX_INLINED_BYTES}; left to load`);
    return '';
  }
  return rules.join('');
}

/** The page with the first screen's faces after every other style of its head. */
export function withLaunchFonts(html, css) {
  return css ? html.replace('</head>', () => `<style id="first-screen-fonts">${css}</style></head>`) : html;
}
