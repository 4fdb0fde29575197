// Dialog bodies arrive as standard Base64 of UTF-8 text that may hold HTML.

/** Base64 (padded or not; whitespace ignored) → bytes → UTF-8 text. */
export function decodeBase64Utf8(body: string): string {
  let binary: string;
  try {
    binary = atob(body.replace(/\s+/g, ''));
  } catch {
    throw new Error('Dialog body is not valid Base64');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

const MARKUP = /<\/?[a-z][^>]*>|<!--|&[a-z]+;|&#\d+;|&#x[0-9a-f]+;/i;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * HTML for a decoded body. A body without any markup is plain text: its line breaks are kept as
 * breaks instead of collapsing into one long paragraph.
 */
export function bodyHtml(text: string): string {
  if (MARKUP.test(text)) return text;
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');
}
