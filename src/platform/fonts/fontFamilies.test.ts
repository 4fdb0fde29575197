/*
 * Checks that a catalogued family yields a CSS list naming it in quotes, and that an unknown one
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilyCss } from './fontFamilies';

describe('font lookup', () => {
  it.each(['Roboto', 'Lato', 'Open Sans'])('knows %s', (family) => {
    expect(fontFamilyCss(family)).toContain(`'${family}'`);
  });
  it('fails at once on an unknown family with the catalogue text', () => {
    expect(() => fontFamilyCss('Comic')).toThrow("No font family by name 'Comic' was found.");
  });
});
