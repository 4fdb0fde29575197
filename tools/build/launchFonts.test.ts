// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsByFace, colourAlpha, familyList, matchWeight, parseUnicodeRange } from './launchFonts.mjs';

/**
 * Builds a face in the shape fontFaceRules returns. Only family, weight, style and range steer
 * charsByFace; display and src just fill the shape.
 */
const face = (family: string, weight: string, range: string, style = 'normal') => ({
  family,
  weight,
  style,
  display: 'swap',
  range,
  src: `url("/assets/${family}-${weight}.woff2")`,
});
const LATIN = 'U+20-7E, U+A0';
const ARABIC = 'U+20, U+A0, U+621-652';
/**
 * Order matters: charsByFace answers with indexes into this array, and drawn looks the names up by
 * them. Both ranges hold the space, so the family list decides which face gets it.
 */
const FACES = [face('Lato', '400', LATIN), face('Lato', '700', LATIN), face('"Noto Naskh Arabic"', '700', ARABIC)];

/**
 * Code points are sorted, so expected strings start with the space and list each character once.
 * Two faces of the same family and weight would share a key here and hide one another.
 */
const drawn = (texts: Parameters<typeof charsByFace>[0]) =>
  Object.fromEntries(
    [...charsByFace(texts, FACES)].map(([i, points]) => [
      `${FACES[i].family} ${FACES[i].weight}`,
      String.fromCodePoint(...[...points].sort((a, b) => a - b)),
    ]),
  );

describe('which face draws which characters of the first screen', () => {
  it('goes down the family list per character, spaces included, as the browser does', () => {
    // Lato carries no Arabic: that comes from the Arabic face; the spaces from Lato, first to hold them.
    expect(drawn([{ family: 'Lato, "Noto Naskh Arabic", sans-serif', weight: '700', style: 'normal', text: 'Go بب\n' }])).toEqual(
      {
        'Lato 700': ' Go',
        '"Noto Naskh Arabic" 700': 'ب',
      },
    );
  });

  it.each([
    ['from the first face that holds it', 'Lato, "Noto Naskh Arabic"', { 'Lato 700': ' ', '"Noto Naskh Arabic" 700': 'ب' }],
    ['from a face that draws nothing else', '"Noto Naskh Arabic"', { '"Noto Naskh Arabic" 700': ' ب' }],
  ])('cuts the space of a text with none %s: it gives the line its metrics', (_name, family, expected) => {
    // The text has no space; charsByFace adds one to each text's characters, and the first listed
    // family holding it takes it.
    expect(drawn([{ family, weight: '700', style: 'normal', text: 'بب' }])).toEqual(expected);
  });

  // With 400 and 700 at hand, 600 goes up to 700. For 300 nothing lighter exists, so the search
  // turns upward and finds 400.
  it.each([
    ['the nearest heavier weight above 500', '600', 'Lato 700'],
    ['a lighter weight below 400', '300', 'Lato 400'],
    ['normal for an italic with no italic face', '400', 'Lato 400', 'italic'],
  ])('picks %s', (_name, weight, expected, style = 'normal') => {
    expect(Object.keys(drawn([{ family: 'Lato', weight, style, text: 'a' }]))).toEqual([expected]);
  });

  // Lato holds the letter in both cases but is never reached: the search for a character ends at
  // Arial or sans-serif, so no face is used.
  it('stops at a family with no face of the page, and at a generic one', () => {
    expect(drawn([{ family: 'Arial, Lato', weight: '400', style: 'normal', text: 'a' }])).toEqual({});
    expect(drawn([{ family: 'sans-serif, Lato', weight: '400', style: 'normal', text: 'a' }])).toEqual({});
  });

  it('prefers the face declared last where ranges overlap', () => {
    const faces = [face('Lato', '400', LATIN), face('Lato', '400', 'U+61')];
    // Both faces hold U+61 and the later index wins it. The space and U+62 lie outside the second
    // range and stay with face 0.
    expect([...charsByFace([{ family: 'Lato', weight: '400', style: 'normal', text: 'ab' }], faces)]).toEqual([
      [0, new Set([0x20, 0x62])],
      [1, new Set([0x61])],
    ]);
  });
});

describe('font descriptors', () => {
  // An empty value covers all of Unicode. Each question mark becomes 0 for the lower end and F for
  // the upper, so 4?? spans 400 to 4FF.
  it.each([
    ['', [[0, 0x10ffff]]],
    [
      'U+20, U+621-652',
      [
        [0x20, 0x20],
        [0x621, 0x652],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
  ])('unicode-range %j', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('splits a family list with quoted names', () => {
    expect(familyList(`Lato, "Noto Naskh Arabic", 'Open Sans', sans-serif`)).toEqual([
      'Lato',
      'Noto Naskh Arabic',
      'Open Sans',
      'sans-serif',
    ]);
  });

  // From 400 to 500 the search goes up to 500 first, then down, then further up: 450 takes 500 if
  // present, else 300 before 700.
  it.each([
    [450, [300, 700], 300],
    [450, [500, 700], 500],
    [700, [400, 900], 900],
    [200, [300, 400], 300],
  ])('weight %d among %j is %d', (wanted, available, expected) => {
    expect(matchWeight(wanted, available)).toBe(expected);
  });
});

describe('the alpha of a computed colour', () => {
  // A trailing zero counts as alpha only as a fourth comma argument or after a slash, so rgb(255,
  // 255, 0) stays opaque.
  it.each([
    ['rgb(0, 0, 0)', 1],
    ['rgb(255, 0, 0)', 1],
    ['rgb(255, 255, 0)', 1],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgba(12, 34, 56, 0.5)', 0.5],
    ['rgb(0 0 0 / 0)', 0],
    ['color(srgb 0 0 0 / 0%)', 0],
    ['oklch(0.5 0.1 30 / 0.25)', 0.25],
    ['transparent', 0],
  ])('%s → %s', (colour, alpha) => {
    expect(colourAlpha(colour)).toBe(alpha);
  });
});
