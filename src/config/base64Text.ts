// Dialog bodies are stored as standard Base64 of UTF-8 text.
import type { DialogConfig } from './types';

/**
 * Base64 (padded or not; whitespace ignored) → bytes → UTF-8 text. Strict by default (a broken
 * sequence throws); `lenient` shows broken sequences as replacement characters instead.
 */
export function decodeBase64Utf8(base64: string, { lenient = false } = {}): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  // A plain loop: Uint8Array.from with a mapping function is many times slower on large bodies.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: !lenient }).decode(bytes);
}

export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The dialog's text (HTML) as written by its author. */
export function dialogBodyText(dialog: DialogConfig): string {
  return decodeBase64Utf8(dialog.body);
}
