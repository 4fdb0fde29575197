// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlUnpadded, hmacSha1Base64Url } from './signature';

// Compares the Web Crypto signature with one computed by Node's own crypto module, then checks the
// base64url writing on its own with hand-made bytes. The non-ASCII row fails if either key or
// message is not encoded as UTF-8.
describe('HMAC-SHA1 signature', () => {
  it.each([
    // RFC 2202 test case 2
    { key: 'Jefe', message: 'what do ya want for nothing?', hex: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79' },
    { key: '9c1d7e42', message: '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d:1700000000000:admob:i', hex: undefined },
    { key: 'ключ', message: 'رسالة:1:admob:i', hex: undefined },
  ])('matches an independent computation for key $key', async ({ key, message, hex }) => {
    const reference = createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest();
    // A row with a known digest first proves the reference itself.
    if (hex) expect(reference.toString('hex')).toBe(hex);
    expect(await hmacSha1Base64Url(key, message)).toBe(reference.toString('base64url'));
  });

  it.each([
    { bytes: [0xfb, 0xff], text: '-_8' },
    { bytes: [0xff, 0xfe, 0xfd], text: '__79' },
    { bytes: [0x00], text: 'AA' },
  ])('writes $bytes as unpadded base64url', ({ bytes, text }) => {
    // 0xfb 0xff splits into the six-bit groups 62, 63 and 60, hence "-_8".
    expect(base64UrlUnpadded(new Uint8Array(bytes))).toBe(text);
  });
});
