// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './responseBody';

// Checks that the charset is picked out of a content type and that a body's bytes turn into text
// through it. decodeBody calls charsetOf itself, so a parsing mistake can show up in both tables.
// A missing or unknown charset falls back to one character per byte, while bad bytes under a known
// charset throw.
describe('response body decoding', () => {
  it.each([
    { contentType: 'application/json; charset=UTF-8', charset: 'utf-8' },
    { contentType: 'application/json;charset="iso-8859-1"', charset: 'iso-8859-1' },
    { contentType: 'text/plain; format=flowed; Charset = utf-16be ', charset: 'utf-16be' },
    { contentType: 'application/json', charset: undefined },
    { contentType: null, charset: undefined },
  ])('reads the charset of $contentType', ({ contentType, charset }) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    // true ISO-8859-1: 0x80 is U+0080, not the euro sign windows-1252 would give
    { name: 'no charset', bytes: [0x80, 0xe9], contentType: 'application/json', text: '\u0080é' },
    { name: 'latin1 named', bytes: [0x80, 0xe9], contentType: 'application/json; charset=latin1', text: '\u0080é' },
    { name: 'unknown charset', bytes: [0xe9], contentType: 'application/json; charset=x-made-up', text: 'é' },
    { name: 'utf-8', bytes: [0xd8, 0xb3], contentType: 'application/json; charset=utf-8', text: 'س' },
  ])('decodes: $name', ({ bytes, contentType, text }) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it('reads a long body without a charset byte for byte', () => {
    // Because 7 is odd, the low eight bits run through all 256 byte values before repeating; i =
    // 37 gives 259 & 255 = 3.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) & 0xff);
    const text = decodeBody(bytes, 'application/json');
    expect(text.length).toBe(bytes.length);
    expect([...bytes].every((b, i) => text.charCodeAt(i) === b)).toBe(true);
  });

  it('fails on malformed bytes of the named charset', () => {
    // In UTF-8 a lone 0xe9 opens a three-byte sequence that never continues, which the fatal
    // decoder rejects.
    expect(() => decodeBody(new Uint8Array([0xe9]), 'application/json; charset=utf-8')).toThrow();
  });
});
