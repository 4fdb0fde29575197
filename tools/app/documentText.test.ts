// @vitest-environment node
// app.json from its bytes: what a builder's editor or pipeline may have put in it.
import { describe, expect, it } from 'vitest';
import { firstInvalidUtf8, readDocumentText } from './documentText';

/**
 * Strings are encoded as UTF-8 and number arrays are taken as raw bytes, so a case can put a
 * malformed sequence between readable text.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));

describe('firstInvalidUtf8', () => {
  // The expected offset is where the broken sequence starts, not where it breaks: after "abc", the
  // bytes e2 9c lack a third one, and the answer is 3, not 5. Well-formed input gives -1.
  it.each<[string, Buffer, number]>([
    ['ASCII', bytes('{"a":1}'), -1],
    ['Arabic, emoji, every length of sequence', bytes('"بسم ✓ 🎧 é"'), -1],
    ['a lone continuation byte', bytes('ab', [0x80]), 2],
    ['a truncated sequence at the end', bytes('abc', [0xe2, 0x9c]), 3],
    ['an overlong encoding of "/"', bytes('x', [0xc0, 0xaf]), 1],
    ['an encoded surrogate', bytes('xy', [0xed, 0xa0, 0x80]), 2],
    ['beyond U+10FFFF', bytes([0xf4, 0x90, 0x80, 0x80]), 0],
    ['Latin-1 text', bytes('caf', [0xe9]), 3],
  ])('%s', (_name, input, offset) => {
    expect(firstInvalidUtf8(input)).toBe(offset);
  });
});

describe('readDocumentText', () => {
  it('accepts a leading byte-order mark', () => {
    expect(readDocumentText(bytes([0xef, 0xbb, 0xbf], '{"a":[1]}'))).toEqual({ ok: true, value: { a: [1] }, warnings: [] });
  });

  it('names the byte offset of broken UTF-8 in the file, mark included', () => {
    // The mark takes bytes 0 to 2 and the six characters before 0xff take 3 to 8, hence byte 9.
    expect(readDocumentText(bytes([0xef, 0xbb, 0xbf], '{"a":"', [0xff], '"}'))).toEqual({
      ok: false,
      problem: 'app.json: UTF-8 text expected, byte 9 (0xff) starts no valid UTF-8 sequence',
    });
  });

  // Lines and columns count from 1. In the cut-off case the error offset is 6, the text's length,
  // so the column is 7 and no character is found there.
  it.each<[string, string, string]>([
    ['an invisible character', '{\n  "a": \u200b1\n}', 'line 2, column 8: InvalidSymbol, found U+200B'],
    ['a byte-order mark inside', '{"a": 1,\ufeff"b": 2}', 'line 1, column 9: InvalidSymbol, found U+FEFF'],
    ['a trailing comma', '{"a": 1,}', 'line 1, column 9: PropertyNameExpected, found "}"'],
    ['a cut-off file', '{"a": ', 'line 1, column 7: ValueExpected, found the end of the file'],
  ])('places a syntax error: %s', (_name, text, expected) => {
    // Text that is wrongly accepted yields an empty string, which fails the toContain check.
    const read = readDocumentText(bytes(text));
    expect(read.ok ? '' : read.problem).toContain(`app.json: not valid JSON at ${expected}`);
  });

  it('warns of keys written twice, at their pointer, and keeps the value JSON.parse gives', () => {
    // Keys are compared within one object only, so the x of the first list entry does not clash
    // with those of the second. In pointers ~ becomes ~0 and / becomes ~1. The warning for /a
    // comes last because its second occurrence ends the text.
    const text = '{"a":{"b~/c":1,"b~/c":2},"list":[{"x":1},{"x":1,"x":3}],"a":{}}';
    expect(readDocumentText(bytes(text))).toEqual({
      ok: true,
      value: JSON.parse(text),
      warnings: [
        '/a/b~0~1c: key written twice in one object; the last one is used',
        '/list/1/x: key written twice in one object; the last one is used',
        '/a: key written twice in one object; the last one is used',
      ],
    });
  });
});
