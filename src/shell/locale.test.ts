// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEPRECATED_LANGUAGES, DEPRECATED_RIGHT_TO_LEFT, appLocaleFor, currentLanguageCode } from './locale';

// The first preferred locale alone decides: ['fr-FR', 'ar-EG'] gives en-US although Arabic comes
// second. 'iw-IL' is split into iw and IL, iw becomes he, and the parts rejoin as he-IL. Case is
// changed in the language part only, so 'UR-pk' keeps its region as typed.
describe('appLocaleFor', () => {
  it.each([
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa-IR', 'en-US'], 'fa-IR', 'rtl'],
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['ps_AF'], 'ps-AF', 'rtl'],
    [['UR-pk'], 'ur-pk', 'rtl'],
    [['fr'], 'en-US', 'ltr'],
    [['fr-FR', 'ar-EG'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
    [[''], 'en-US', 'ltr'],
  ])('%j → %s %s', (locales, tag, direction) => {
    const locale = appLocaleFor(locales);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});

describe('currentLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['ar', 'ar'],
  ])('%s → %s', (code, current) => expect(currentLanguageCode(code)).toBe(current));
});

// Ties the one-entry table to the full one: a deprecated code newly mapped to ar, fa, he, ps or ur
// fails here until both tables hold it.
it('the deprecated subtags that turn a locale right to left are all those the table maps to a right-to-left language', () => {
  const rtl = Object.entries(DEPRECATED_LANGUAGES).filter(([, current]) => appLocaleFor([current]).direction === 'rtl');
  expect(Object.fromEntries(rtl)).toEqual(DEPRECATED_RIGHT_TO_LEFT);
});
