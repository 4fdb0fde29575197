// The document-level parts of the app frame: language, direction and the window title.
import type { AppLocale } from '../locale';

export function applyDocumentFrame(locale: AppLocale, title: string): void {
  const html = document.documentElement;
  html.lang = locale.tag;
  html.dir = locale.direction;
  document.title = title;
}
