// The pictures of the build as HTML/SVG pages: deep green and teal grounds under an eight-fold
// star lattice, gold line work, and Arabic lettering in the bundled Naskh face.
import { FONT_CSS } from './render.mjs';

/**
 * Colours shared by the drawing functions, which paste them straight into SVG attributes and CSS.
 * The object is frozen, so an assignment from a module throws instead of recolouring later
 * pictures.
 */
export const PALETTE = Object.freeze({
  night: '#041c17',
  deep: '#06261f',
  green: '#0b3b30',
  teal: '#0f5b57',
  tealLight: '#1d8077',
  gold: '#d4b46a',
  goldLight: '#ecd9a0',
  cream: '#f6eedb',
  sand: '#e8dbbd',
});

/**
 * Each digit stands at the index equal to its value, which is how arabicNumber looks it up.
 */
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * Only the digits 0 to 9 are replaced, one by one and in the same order: 12 becomes ١٢. A sign or
 * decimal point stays as it is.
 */
export const arabicNumber = (n) => String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);

/**
 * One pass over the string, so the ampersand of an entity just written is not escaped again.
 * Single quotes are left alone: the result fits element text and double-quoted attributes, not
 * single-quoted ones.
 */
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
/**
 * Rounds a coordinate to two decimals to keep the markup short; going back through Number drops
 * trailing zeros, so 1.5 prints as 1.5 and not 1.50. It needs a number, since strings have no
 * toFixed.
 */
const f = (n) => Number(n.toFixed(2));

/** Vertices of a star with `points` tips: alternating outer and inner radius. */
export function starPolygon(cx, cy, outer, inner, points = 8, rotation = -Math.PI / 2) {
  // Even steps take the outer radius and odd ones the inner. Eight points give 16 vertices, 22.5°
  // apart. The default rotation of -90° puts the first tip at the top, because y grows downwards
  // in SVG.
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (Math.PI * i) / points;
    out.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return out.join(' ');
}

/** A star polygon {n/step}: n points on a circle, each joined to the one `step` further on. */
export function starPath(cx, cy, r, n = 8, step = 3, rotation = -Math.PI / 2) {
  // The points stay unrounded here and are rounded only when written into the path.
  const pts = Array.from({ length: n }, (_, i) => [
    cx + r * Math.cos(rotation + (2 * Math.PI * i) / n),
    cy + r * Math.sin(rotation + (2 * Math.PI * i) / n),
  ]);
  const loops = [];
  // One walk reaches every point only when n and step share no factor. {8/3} is a single loop 0,
  // 3, 6, 1, 4, 7, 2, 5, while {16/6} falls into two loops of eight, one over the even points and
  // one over the odd. The set marks the points already drawn, so each loop is started once.
  const seen = new Set();
  for (let s = 0; s < n; s++) {
    if (seen.has(s)) continue;
    let i = s;
    const loop = [];
    // The body must run before the test, because i equals s at the start as well as at the end of
    // a loop.
    do {
      seen.add(i);
      loop.push(`${f(pts[i][0])},${f(pts[i][1])}`);
      i = (i + step) % n;
    } while (i !== s);
    loops.push(`M${loop.join(' L')} Z`);
  }
  return `<path d="${loops.join(' ')}"/>`;
}

/** The eight-pointed star of two overlapping squares. */
function khatam(cx, cy, r) {
  // r is the distance from the centre to a corner, not half a side. With rotation 0 the corners
  // lie right, below, left and above, which makes a diamond; the call with 45° adds the upright
  // square.
  const sq = (rot) =>
    [0, 1, 2, 3]
      .map((i) => {
        const a = rot + (Math.PI / 2) * i;
        return `${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
      })
      .join(' ');
  return `<polygon points="${sq(0)}"/><polygon points="${sq(Math.PI / 4)}"/>`;
}

/**
 * A repeating lattice: a star in every cell, linked to its neighbours by a diamond grid, with small
 * stars where four cells meet.
 */
export function latticePattern({ id, size, color, width = 1.5, opacity = 1 }) {
  // All measures follow from the tile size: at 120 the centre is 60, the main star's radius 36 and
  // the corner stars' outer radius 16.8.
  const c = size / 2;
  const r = size * 0.3;
  const q = size * 0.14;
  // A pattern tile is clipped at its edges, so each corner shows a quarter of its star, and the
  // four tiles meeting there complete it. All four corners must therefore carry the same star.
  const corners = [
    [0, 0],
    [size, 0],
    [0, size],
    [size, size],
  ];
  // Lines leave the tile at the middle and at the quarter points of its sides, at equal places on
  // opposite sides, so they run on into the next tile. Moving one end without its counterpart
  // breaks the lattice at every seam. The id is what a fill refers to as url(#id), so it must be
  // unique within the page.
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${color}" stroke-width="${width}" stroke-opacity="${opacity}" stroke-linejoin="round">
      ${starPath(c, c, r, 8, 3, -Math.PI / 2 + Math.PI / 8)}
      <circle cx="${c}" cy="${c}" r="${f(r * 0.38)}"/>
      <path d="M${c},${f(c - r)} L${c},0 M${c},${f(c + r)} L${c},${size} M${f(c - r)},${c} L0,${c} M${f(c + r)},${c} L${size},${c}"/>
      ${corners.map(([x, y]) => `<polygon points="${starPolygon(x, y, q, q * 0.45, 4, 0)}"/>`).join('')}
      <path d="M0,${f(size * 0.25)} L${f(size * 0.25)},0 M${f(size * 0.75)},0 L${size},${f(size * 0.25)} M${size},${f(size * 0.75)} L${f(size * 0.75)},${size} M${f(size * 0.25)},${size} L0,${f(size * 0.75)}"/>
    </g>
  </pattern>`;
}

/**
 * Wraps a body in a complete page of exactly the given pixel size. The body is inserted as markup,
 * so callers escape their texts first. The extra css comes after the shared rules and so wins at
 * equal specificity. The transparent background keeps the corners of rounded icons clear.
 */
function page({ width, height, body, css = '' }) {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
${FONT_CSS}
html, body { margin: 0; padding: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
body { position: relative; font-family: var(--arabic); }
svg.ground { position: absolute; inset: 0; display: block; }
.text { position: absolute; inset-inline: 0; text-align: center; font-weight: 700; color: ${PALETTE.cream};
  text-shadow: 0 2px 6px rgba(0,0,0,.55); line-height: 1.35; white-space: nowrap; }
${css}
</style></head><body>${body}</body></html>`;
}

/** A ground of two tones with the lattice over it and a darkened rim. */
function ground({
  width,
  height,
  from,
  to,
  cx = '50%',
  cy = '45%',
  tile,
  lattice = PALETTE.gold,
  latticeOpacity = 0.16,
  extra = '',
}) {
  // Paint order matters: gradient, lattice, extra artwork, then the rim, which therefore darkens
  // the artwork near the edges too. Captions are separate elements after the SVG and stay at full
  // brightness. The ids g, rim and p are fixed, so a page can hold one ground. Lattice lines are a
  // 70th of the tile, but at least 1: a tile of 120 gives about 1.71, a tile of 60 gives 1.
  return `<svg class="ground" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <radialGradient id="g" cx="${cx}" cy="${cy}" r="75%">
        <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
      </radialGradient>
      <radialGradient id="rim" cx="50%" cy="50%" r="70%">
        <stop offset=".6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".45"/>
      </radialGradient>
      ${latticePattern({ id: 'p', size: tile, color: lattice, width: Math.max(1, tile / 70), opacity: latticeOpacity })}
    </defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <rect width="100%" height="100%" fill="url(#p)"/>
    ${extra}
    <rect width="100%" height="100%" fill="url(#rim)"/>
  </svg>`;
}

/** A pointed arch outline (the mihrab shape) of the given box. */
function archPath(x, y, w, h) {
  // Measured from the width, not the height, so the curve keeps its shape in taller boxes. A box
  // must be taller than 0.55 of its width, or the straight sides would run upwards.
  const spring = y + w * 0.55; // where the curve meets the straight sides
  // Each half is one quadratic curve whose control point sits on the side line, close to the top.
  // For a box 100 wide at 0,0 the curve starts at y 55, is pulled towards y 12 and meets the other
  // half at 50,0. The path is not closed, so no line joins the feet.
  return `M${f(x)},${f(y + h)} L${f(x)},${f(spring)} Q${f(x)},${f(y + w * 0.12)} ${f(x + w / 2)},${f(y)} Q${f(x + w)},${f(y + w * 0.12)} ${f(x + w)},${f(spring)} L${f(x + w)},${f(y + h)}`;
}

function rosette(cx, cy, r, color, opacity) {
  // Three stars inside one another: {16/5} at full radius, {16/6} at 62% turned by 11.25°, half
  // the spacing of its points, and {8/3} at 34% turned by 22.5°, likewise half a spacing.
  const rings = `${starPath(cx, cy, r, 16, 5)}${starPath(cx, cy, r * 0.62, 16, 6, -Math.PI / 2 + Math.PI / 16)}${starPath(cx, cy, r * 0.34, 8, 3, -Math.PI / 2 + Math.PI / 8)}`;
  return `<g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="2">${rings}<circle cx="${cx}" cy="${cy}" r="${f(r * 1.06)}"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.12)}"/></g>`;
}

// ---- backgrounds (phone portrait, no text) ----

export function dashboardBackground({ width, height }) {
  // Top offset and height of each arch add up to the full height (0.05 + 0.95 and 0.075 + 0.925),
  // so the sides run down to the bottom edge. Left offset and width leave equal margins: 0.12 +
  // 0.76 ends at 0.88.
  const extra = `
    <path d="${archPath(width * 0.12, height * 0.05, width * 0.76, height * 0.95)}" fill="none" stroke="${PALETTE.gold}" stroke-opacity=".22" stroke-width="3"/>
    <path d="${archPath(width * 0.16, height * 0.075, width * 0.68, height * 0.925)}" fill="none" stroke="${PALETTE.gold}" stroke-opacity=".12" stroke-width="2"/>`;
  return page({
    width,
    height,
    body: ground({ width, height, from: PALETTE.teal, to: PALETTE.night, cy: '30%', tile: 120, extra }),
  });
}

export function playerBackground({ width, height }) {
  // The rosette is centred at 36% of the height, the same place as the gradient's centre below;
  // move both together.
  const extra = rosette(width / 2, height * 0.36, width * 0.42, PALETTE.gold, 0.2);
  return page({
    width,
    height,
    body: ground({ width, height, from: PALETTE.green, to: PALETTE.night, cy: '36%', tile: 90, latticeOpacity: 0.1, extra }),
  });
}

export function radioBackground({ width, height }) {
  const cx = width / 2;
  const cy = height * 0.4;
  // Radii are shares of the width, so the rings from 0.54 up reach past the sides and show only as
  // arcs. The opacity falls by 0.035 a ring, from 0.22 to 0.08; a seventh ring or later would need
  // a smaller step to stay above zero.
  const waves = [0.18, 0.3, 0.42, 0.54, 0.66]
    .map(
      (k, i) =>
        `<circle cx="${cx}" cy="${f(cy)}" r="${f(width * k)}" fill="none" stroke="${PALETTE.goldLight}" stroke-opacity="${f(0.22 - i * 0.035)}" stroke-width="3"/>`,
    )
    .join('');
  return page({
    width,
    height,
    body: ground({
      width,
      height,
      from: PALETTE.tealLight,
      to: PALETTE.deep,
      cy: '40%',
      tile: 100,
      latticeOpacity: 0.12,
      extra: waves,
    }),
  });
}

// ---- dashboard card pictures (they carry their caption) ----

function frame(width, height, inset, radius) {
  // The inset is taken off twice in each direction so the margins match on both sides. The line is
  // a 160th of the height but at least 2: 480 gives 3, anything up to 320 gives 2.
  return `<rect x="${inset}" y="${inset}" width="${width - inset * 2}" height="${height - inset * 2}" rx="${radius}" fill="none" stroke="${PALETTE.gold}" stroke-opacity=".7" stroke-width="${Math.max(2, height / 160)}"/>`;
}

/** An open book on its stand, in gold line work. */
function bookOnStand(cx, cy, s) {
  const g = PALETTE.goldLight;
  // The first two paths are the left and right pages, mirror images with the sign of each x offset
  // flipped, so a change to one curve belongs in the other. The third is the spine and the last
  // the crossed legs. The drawing reaches 0.55 s to either side of cx.
  return `<g fill="none" stroke="${g}" stroke-width="${f(s / 28)}" stroke-linejoin="round" stroke-linecap="round">
    <path d="M${f(cx)},${f(cy - s * 0.15)} C${f(cx - s * 0.2)},${f(cy - s * 0.32)} ${f(cx - s * 0.42)},${f(cy - s * 0.3)} ${f(cx - s * 0.55)},${f(cy - s * 0.22)} L${f(cx - s * 0.55)},${f(cy + s * 0.18)} C${f(cx - s * 0.42)},${f(cy + s * 0.1)} ${f(cx - s * 0.2)},${f(cy + s * 0.1)} ${f(cx)},${f(cy + s * 0.25)}"/>
    <path d="M${f(cx)},${f(cy - s * 0.15)} C${f(cx + s * 0.2)},${f(cy - s * 0.32)} ${f(cx + s * 0.42)},${f(cy - s * 0.3)} ${f(cx + s * 0.55)},${f(cy - s * 0.22)} L${f(cx + s * 0.55)},${f(cy + s * 0.18)} C${f(cx + s * 0.42)},${f(cy + s * 0.1)} ${f(cx + s * 0.2)},${f(cy + s * 0.1)} ${f(cx)},${f(cy + s * 0.25)}"/>
    <path d="M${f(cx)},${f(cy - s * 0.15)} L${f(cx)},${f(cy + s * 0.25)}"/>
    <path d="M${f(cx - s * 0.45)},${f(cy + s * 0.55)} L${f(cx + s * 0.25)},${f(cy + s * 0.2)} M${f(cx + s * 0.45)},${f(cy + s * 0.55)} L${f(cx - s * 0.25)},${f(cy + s * 0.2)}"/>
  </g>`;
}

/** Broadcast mast with waves on both sides. */
function radioMast(cx, cy, s) {
  const g = PALETTE.goldLight;
  // Each wave starts and ends 0.7 r across and 0.7 r up or down, about 45° from the centre. The
  // sweep flag is 0 on the left and 1 on the right, which makes both arcs bulge away from the
  // mast.
  const arcs = [0.28, 0.46]
    .map((k) => {
      const r = s * k;
      return `<path d="M${f(cx - r * 0.7)},${f(cy - r * 0.7)} A${f(r)},${f(r)} 0 0 0 ${f(cx - r * 0.7)},${f(cy + r * 0.7)}"/><path d="M${f(cx + r * 0.7)},${f(cy - r * 0.7)} A${f(r)},${f(r)} 0 0 1 ${f(cx + r * 0.7)},${f(cy + r * 0.7)}"/>`;
    })
    .join('');
  return `<g fill="none" stroke="${g}" stroke-width="${f(s / 22)}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="${cx}" cy="${cy}" r="${f(s * 0.08)}" fill="${g}"/>
    ${arcs}
    <path d="M${cx},${f(cy + s * 0.1)} L${f(cx - s * 0.2)},${f(cy + s * 0.62)} M${cx},${f(cy + s * 0.1)} L${f(cx + s * 0.2)},${f(cy + s * 0.62)} M${f(cx - s * 0.12)},${f(cy + s * 0.42)} L${f(cx + s * 0.12)},${f(cy + s * 0.42)}"/>
  </g>`;
}

/** Four small app tiles, each with a star. */
function appTiles(cx, cy, s) {
  // Two tiles and the gap make 0.96 s. With s 100 the tiles are 42 wide and the gap 12, so the
  // left tile starts at cx - 48 and the right one at cx + 6.
  const t = s * 0.42;
  const gap = s * 0.12;
  const tiles = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]
    .map(([dx, dy]) => {
      const x = cx + (dx < 0 ? -t - gap / 2 : gap / 2);
      const y = cy + (dy < 0 ? -t - gap / 2 : gap / 2);
      return `<rect x="${f(x)}" y="${f(y)}" width="${f(t)}" height="${f(t)}" rx="${f(t * 0.24)}" fill="${PALETTE.teal}" stroke="${PALETTE.goldLight}" stroke-width="${f(s / 40)}"/>
        <polygon points="${starPolygon(x + t / 2, y + t / 2, t * 0.3, t * 0.16, 8)}" fill="${PALETTE.goldLight}"/>`;
    })
    .join('');
  return `<g>${tiles}</g>`;
}

/** Five rating stars on a gentle arc, the middle one largest. */
function fiveStars(cx, cy, s) {
  return [-2, -1, 0, 1, 2]
    .map((i) => {
      // Size factors from the middle outwards are 1, 0.88 and 0.76. The drop grows with the square
      // of the distance, 0, 0.08 s and 0.32 s, which bends the row into an arc.
      const k = 1 - Math.abs(i) * 0.12;
      const x = cx + i * s * 1.05;
      const y = cy + Math.abs(i) * Math.abs(i) * s * 0.08;
      return `<polygon points="${starPolygon(x, y, s * 0.55 * k, s * 0.23 * k, 5)}" fill="${PALETTE.gold}" stroke="${PALETTE.goldLight}" stroke-width="2" stroke-linejoin="round"/>`;
    })
    .join('');
}

/**
 * The audio player's card. The card is about 3:2 at wide widths but close to square on a phone
 * (its margins are wide and it is cropped to cover), so all content stays in the middle 60%.
 */
export function playerCard({ width, height, title, subtitle }) {
  // The book is sized by the height, as are the texts below, so a wider card does not enlarge
  // them. The arch spans 27% to 73% of the width, within the middle 60%.
  const icon = bookOnStand(width / 2, height * 0.27, height * 0.3);
  const extra = `${frame(width, height, height * 0.035, height * 0.06)}
    <path d="${archPath(width * 0.27, height * 0.06, width * 0.46, height * 0.9)}" fill="none" stroke="${PALETTE.gold}" stroke-opacity=".45" stroke-width="3"/>
    ${icon}`;
  const css = `
    .t1 { top: ${f(height * 0.44)}px; font-size: ${f(height * 0.135)}px; color: ${PALETTE.goldLight}; }
    .t2 { top: ${f(height * 0.63)}px; font-size: ${f(height * 0.095)}px; }`;
  return page({
    width,
    height,
    css,
    body: `${ground({ width, height, from: PALETTE.teal, to: PALETTE.deep, cy: '40%', tile: height / 4, latticeOpacity: 0.18, extra })}
      <div class="text t1" data-needs-font>${esc(title)}</div>
      <div class="text t2" data-needs-font>${esc(subtitle)}</div>`,
  });
}

/** A 3:1 card: an emblem at the left end and the caption on the right, both inside the frame. */
function wideCard({ width, height, caption, emblem, from, to }) {
  const extra = `${frame(width, height, height * 0.07, height * 0.12)}${emblem}`;
  // The page is right to left, so inline-start is the right side. On a 900 by 300 card the caption
  // box runs from 384 to 816, leaving the left part to the emblem, which the callers centre at
  // 0.72 of the height, here 216. A larger emblem needs a larger inline-end.
  const css = `
    .cap { inset-inline-start: ${f(height * 0.28)}px; inset-inline-end: ${f(height * 1.28)}px; top: 47%; transform: translateY(-50%);
      font-size: ${f(height * 0.2)}px; white-space: normal; line-height: 1.3; }
    .rule { position: absolute; inset-inline-start: ${f(height * 0.45)}px; inset-inline-end: ${f(height * 1.45)}px; top: 84%; height: 2px;
      background: linear-gradient(90deg, transparent, ${PALETTE.gold}, transparent); }`;
  return page({
    width,
    height,
    css,
    body: `${ground({ width, height, from, to, cx: '60%', cy: '50%', tile: height / 2.2, latticeOpacity: 0.16, extra })}
      <div class="text cap" data-needs-font data-fit="2">${esc(caption)}</div><div class="rule"></div>`,
  });
}

/**
 * The mast hangs below its centre point, so that point sits at 0.36 of the height instead of the
 * middle: the feet then end at about 0.74 of the height.
 */
export function radioCard({ width, height, caption }) {
  return wideCard({
    width,
    height,
    caption,
    from: PALETTE.tealLight,
    to: PALETTE.deep,
    emblem: radioMast(height * 0.72, height * 0.36, height * 0.62),
  });
}

/**
 * The block of tiles is symmetric, so it is centred at half the height; it measures 0.96 × 0.6,
 * about 0.58 of the card's height, in both directions.
 */
export function moreAppsCard({ width, height, caption }) {
  return wideCard({
    width,
    height,
    caption,
    from: PALETTE.teal,
    to: PALETTE.night,
    emblem: appTiles(height * 0.72, height * 0.5, height * 0.6),
  });
}

/**
 * The size is that of one star, not of the whole row. The five together run from about 0.29 to
 * 1.15 of the height, which stays clear of the caption's edge at 1.28.
 */
export function rateCard({ width, height, caption }) {
  return wideCard({
    width,
    height,
    caption,
    from: PALETTE.green,
    to: PALETTE.night,
    emblem: fiveStars(height * 0.72, height * 0.5, height * 0.17),
  });
}

// ---- track covers ----

/** Ground colours per track so neighbouring covers differ. */
export const COVER_TONES = [
  ['#0f5b57', '#041c17'],
  ['#13624a', '#03170f'],
  ['#1b5a6e', '#061821'],
  ['#2a5d3a', '#07190c'],
  ['#0f4f6b', '#03121c'],
  ['#355a2a', '#0c1707'],
  ['#155e63', '#041617'],
  ['#40533a', '#0f150b'],
  ['#1e4d5e', '#06121a'],
  ['#0d6650', '#021a12'],
  ['#3b4f66', '#0b1019'],
];

/**
 * tones is a pair of centre and rim colours, like an entry of COVER_TONES; the caller picks it.
 */
export function frontCover({ size, number, title, artist, tones }) {
  const [from, to] = tones;
  // The medal's centre at 0.2 of the size lies behind the number, whose line box is centred at
  // about 0.19. Move the two together.
  const medal = `<polygon points="${starPolygon(size / 2, size * 0.2, size * 0.11, size * 0.085, 8, -Math.PI / 2 + Math.PI / 8)}" fill="${PALETTE.gold}" fill-opacity=".2" stroke="${PALETTE.gold}" stroke-width="3"/>`;
  const extra = `${frame(size, size, size * 0.04, size * 0.05)}${medal}`;
  // The title has a fixed box from 0.33 to 0.71 of the size and is centred in it, so a short or a
  // wrapped title both end above the rule at 0.74 and the artist at 0.78.
  const css = `
    .num { top: ${f(size * 0.125)}px; font-size: ${f(size * 0.1)}px; color: ${PALETTE.goldLight}; }
    .title { top: ${f(size * 0.33)}px; height: ${f(size * 0.38)}px; inset-inline: ${f(size * 0.09)}px; font-size: ${f(size * 0.086)}px;
      white-space: normal; display: flex; align-items: center; justify-content: center; }
    .rule { position: absolute; top: ${f(size * 0.74)}px; inset-inline: ${f(size * 0.3)}px; height: 2px;
      background: linear-gradient(90deg, transparent, ${PALETTE.gold}, transparent); }
    .artist { top: ${f(size * 0.78)}px; font-size: ${f(size * 0.058)}px; color: ${PALETTE.goldLight}; }`;
  return page({
    width: size,
    height: size,
    css,
    body: `${ground({ width: size, height: size, from, to, cy: '45%', tile: size / 4, latticeOpacity: 0.15, extra })}
      <div class="text num" data-needs-font>${arabicNumber(number)}</div>
      <div class="text title"><span style="display: block; width: 100%" data-needs-font data-fit="3">${esc(title)}</span></div>
      <div class="rule"></div>
      <div class="text artist" data-needs-font>${esc(artist)}</div>`,
  });
}

/** A light back cover: parchment ground, green lettering (it looks unlike every front cover). */
export function backCover({ size, album, artist }) {
  // The border is drawn here because frame() strokes in gold.
  const extra = `<rect x="${f(size * 0.06)}" y="${f(size * 0.06)}" width="${f(size * 0.88)}" height="${f(size * 0.88)}" fill="none" stroke="${PALETTE.green}" stroke-width="3"/>
    ${rosette(size / 2, size * 0.32, size * 0.17, PALETTE.green, 0.7)}`;
  // These rules override the shared cream lettering and its dark shadow by coming later. The same
  // holds within the block: .artist must follow .text, or its teal would lose to the green.
  const css = `
    .text { color: ${PALETTE.green}; text-shadow: none; }
    .album { top: ${f(size * 0.56)}px; font-size: ${f(size * 0.072)}px; }
    .artist { top: ${f(size * 0.7)}px; font-size: ${f(size * 0.058)}px; color: ${PALETTE.teal}; }`;
  return page({
    width: size,
    height: size,
    css,
    body: `${ground({ width: size, height: size, from: PALETTE.cream, to: PALETTE.sand, cy: '40%', tile: size / 5, lattice: PALETTE.green, latticeOpacity: 0.12, extra })}
      <div class="text album" data-needs-font>${esc(album)}</div>
      <div class="text artist" data-needs-font>${esc(artist)}</div>`,
  });
}

// ---- icons ----

/** Two beamed eighth notes in a 256-unit box. */
function musicNote(color) {
  // The coordinates are absolute. The drawing spans roughly 64 to 200 across and 44 to 204 down,
  // so its middle is near 132,124 and not 128,128; callers shift it by about that much before
  // scaling.
  return `<g fill="${color}">
    <ellipse cx="92" cy="182" rx="29" ry="21" transform="rotate(-22 92 182)"/>
    <ellipse cx="172" cy="160" rx="29" ry="21" transform="rotate(-22 172 160)"/>
    <rect x="107" y="80" width="13" height="100"/>
    <rect x="187" y="60" width="13" height="98"/>
    <polygon points="107,66 200,44 200,76 107,98"/>
  </g>`;
}

/** The default music picture: a note on a teal tile (square, transparent rounded corners). */
export function musicIcon({ size }) {
  // Transforms apply from right to left: the note's middle goes to the origin, is scaled there,
  // then moves to the tile's centre. The viewBox stays at 256 whatever the size, so the artwork
  // needs no other scaling.
  const svg = `<svg width="${size}" height="${size}" viewBox="0 0 256 256" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PALETTE.tealLight}"/><stop offset="1" stop-color="${PALETTE.green}"/></linearGradient></defs>
    <rect x="8" y="8" width="240" height="240" rx="44" fill="url(#bg)"/>
    <g transform="translate(128 128) scale(.82) translate(-128 -124)">${musicNote(PALETTE.cream)}</g>
  </svg>`;
  return page({ width: size, height: size, body: svg });
}

/**
 * The application icon: the note inside a gold eight-pointed star on deep green. `shape` 'rounded'
 * leaves transparent corners; 'full' fills the square (maskable and home-screen icons), and
 * `safe` shrinks the artwork into the central circle a mask may keep.
 */
export function appIcon({ size, shape = 'rounded', safe = false }) {
  // Applies to the artwork group alone: the star's corners lie 100 units from the centre, or 72
  // with safe. The ground keeps its full size, so a mask does not uncover empty edges.
  const k = safe ? 0.72 : 1;
  // Any value other than 'rounded' fills the square. The lattice rectangle below repeats the same
  // choice, and both must use the same outline, or the pattern would spill into the transparent
  // corners.
  const bg =
    shape === 'rounded'
      ? `<rect x="6" y="6" width="244" height="244" rx="52" fill="url(#bg)"/>`
      : `<rect width="256" height="256" fill="url(#bg)"/>`;
  // A lattice tile of 64 fits the 256 box exactly four times each way. The half-transparent disc
  // lies between star and note, dimming the gold lines so that the cream note stands out.
  const svg = `<svg width="${size}" height="${size}" viewBox="0 0 256 256" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <radialGradient id="bg" cx="50%" cy="42%" r="70%"><stop offset="0" stop-color="${PALETTE.teal}"/><stop offset="1" stop-color="${PALETTE.deep}"/></radialGradient>
      ${latticePattern({ id: 'p', size: 64, color: PALETTE.gold, width: 1.2, opacity: 0.14 })}
    </defs>
    ${bg}
    ${shape === 'rounded' ? `<rect x="6" y="6" width="244" height="244" rx="52" fill="url(#p)"/>` : `<rect width="256" height="256" fill="url(#p)"/>`}
    <g transform="translate(128 128) scale(${k}) translate(-128 -128)">
      <g fill="none" stroke="${PALETTE.gold}" stroke-width="7" stroke-linejoin="round">${khatam(128, 128, 100)}</g>
      <circle cx="128" cy="128" r="72" fill="${PALETTE.deep}" fill-opacity=".55"/>
      <g transform="translate(128 128) scale(.46) translate(-134 -120)">${musicNote(PALETTE.cream)}</g>
    </g>
  </svg>`;
  return page({ width: size, height: size, body: svg });
}
