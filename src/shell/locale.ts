// The app's single supported locale: the device's own for the right-to-left languages it is made
// for, else US English.

export type LayoutDirection = 'ltr' | 'rtl';

export interface AppLocale {
  /** BCP 47 tag, e.g. "ar-EG", "en-US". */
  readonly tag: string;
  readonly language: string;
  readonly direction: LayoutDirection;
}

/** Deprecated ISO 639 language subtags and their preferred values (IANA subtag registry). */
export const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/**
 * The deprecated subtags whose current code is right to left, the only ones that change a locale
 * here: the page's first script decides with this rule too, and carries no more of the table.
 */
export const DEPRECATED_RIGHT_TO_LEFT: Readonly<Record<string, string>> = { iw: 'he' };

const US_ENGLISH: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/** The current code of a language subtag ("iw" → "he"). */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

export function appLocaleFor(preferredLocales: readonly string[]): AppLocale {
  const first = preferredLocales[0]?.trim();
  if (!first) return US_ENGLISH;
  const [rawLanguage = '', ...rest] = first.split(/[-_]/);
  const lower = rawLanguage.toLowerCase();
  const language = DEPRECATED_RIGHT_TO_LEFT[lower] ?? lower;
  if (!RIGHT_TO_LEFT.has(language)) return US_ENGLISH;
  return { tag: [language, ...rest.filter((p) => p !== '')].join('-'), language, direction: 'rtl' };
}
