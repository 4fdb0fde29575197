// ISO-8859-1 text, byte for byte (each byte is the code point of the same value). TextDecoder
// cannot do this: its "iso-8859-1" is windows-1252.
const CHUNK = 0x2000;

/** Linear in the input: native conversion in chunks small enough for an argument list. */
export function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}
