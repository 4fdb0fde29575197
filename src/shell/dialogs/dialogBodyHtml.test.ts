// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyHtml, decodeDialogBody } from './dialogBodyHtml';

/**
 * Buffer writes standard Base64 with its padding, so the cases below reach the decoder in the form
 * a configured body normally has.
 */
const b64 = (text: string) => Buffer.from(text, 'utf-8').toString('base64');

describe('decoding a dialog body', () => {
  it.each([
    ['ASCII', 'This app is free.'],
    ['Arabic (two-byte sequences)', 'تلاوات الشيخ يوسف الهادي'],
    ['emoji (four-byte sequences)', 'ok 👍🏽 done'],
    ['markup and line breaks', '<p>a</p>\n<p>b &amp; c</p>'],
    ['one byte short of a group (two pad characters)', 'ab'],
    ['two bytes short of a group (one pad character)', 'abcde'],
  ])('%s', (_name, text) => {
    expect(decodeDialogBody(b64(text))).toBe(text);
  });

  it('accepts a body wrapped over several lines and without padding', () => {
    const encoded = b64('Privacy policy of Velqorin Apps');
    // The text is 31 bytes, one over a multiple of three, so its Base64 is 44 characters ending in
    // two pad characters. Stripped, 42 remain, and breaks after 16 and 32 leave a last line of 10.
    const wrapped = encoded.replace(/=+$/, '').replace(/(.{16})/g, '$1\n');
    expect(decodeDialogBody(wrapped)).toBe('Privacy policy of Velqorin Apps');
  });

  it('rejects text that is not Base64', () => {
    // The exclamation mark is outside the Base64 alphabet. decodeDialogBody replaces whatever
    // error the decoder raised with this one message.
    expect(() => decodeDialogBody('not base64 at all!')).toThrow('Dialog body is not valid Base64');
  });
});

describe('body HTML', () => {
  it('keeps the line breaks of plain text and escapes its angle brackets', () => {
    // A CRLF pair must match as one break, so the blank line gives two breaks, not four. The
    // ampersand is escaped first, or the entities made for the angle brackets would be escaped
    // again.
    expect(bodyHtml('Line one\nLine two\r\n\r\n3 < 4 > 2 & more')).toBe('Line one<br>Line two<br><br>3 &lt; 4 &gt; 2 &amp; more');
  });

  it.each([
    ['tags', '<p>One</p>\n<p>Two</p>'],
    ['an entity', 'Terms &amp; conditions\nmore'],
    ['a comment', '<!-- x -->\ntext'],
  ])('leaves markup with %s to the HTML renderer', (_name, text) => {
    expect(bodyHtml(text)).toBe(text);
  });
});
