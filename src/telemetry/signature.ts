// HMAC-SHA1 signatures through Web Crypto, written as unpadded base64url.
export type Signer = (key: string, message: string) => Promise<string>;

/**
 * btoa takes only characters up to U+00FF, so each byte first becomes one character; 0x00 gives
 * "AA==" and then "AA".
 */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export const hmacSha1Base64Url: Signer = async (key, message) => {
  // Browsers expose subtle only in secure contexts. Since the function is async, the error below
  // reaches the caller as a rejection.
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available (insecure context)');
  const utf8 = new TextEncoder();
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = await subtle.sign('HMAC', cryptoKey, utf8.encode(message));
  return base64UrlUnpadded(new Uint8Array(mac));
};
