// The HTML view: author HTML rendered sanitised; a tapped link opens outside the app through URL
// opening, and a link without an address does nothing.
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { linkAddressOf } from './htmlViewSanitiser';
import { trustedHtml } from './trustedTypes';
import type { UrlOpener } from './urlOpener';
import { platform } from './index';

export { sanitiseHtml, linkAddressOf } from './htmlViewSanitiser';

/** Opens `url` outside the app; fails with "Could not launch " + url when nothing can open it. */
export async function launchUrl(url: string, urls: UrlOpener = platform().urls): Promise<void> {
  if (!(await urls.canOpen(url))) throw new Error('Could not launch ' + url);
  await urls.open(url);
}

export interface HtmlViewProps {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function HtmlView({ html, className, style }: HtmlViewProps) {
  // Sanitised by the page's HTML policy: the one way to reach this sink.
  const clean = useMemo(() => trustedHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const address = linkAddressOf(anchor);
    // A failure is left to uncaught-error reporting, like any failing tap handler.
    if (address !== null) void launchUrl(address);
  };
  return (
    <div
      dir="auto"
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
