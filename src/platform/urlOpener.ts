// Opening addresses outside the app: a scheme allow-list decides what can be opened, and it
// opens in a new browsing context without a reference back to us.
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app; never in an in-app view. */
  open(url: string): Promise<void>;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error('Could not launch ' + url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = isOpenableUrl) {}
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
