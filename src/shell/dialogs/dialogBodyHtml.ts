// Dialog bodies arrive as standard Base64 of UTF-8 text that may hold HTML.
// The leaf module, not the configuration index: that would pull the generated configurations in.
import { decodeBase64Utf8 } from '../../config/base64Text';

/** The body's text; a broken UTF-8 sequence shows as a replacement character rather than failing. */
export function decodeDialogBody(body: string): string {
  try {
    return decodeBase64Utf8(body, { lenient: true });
  } catch {
    throw new Error('Dialog body is not valid Base64');
  }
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
