// The HTML view: author HTML rendered sanitised; a tapped link (of any link-bearing element) opens
// outside the app through URL opening, and a link without an address does nothing. The body is
// painted inside its own box: whatever its styles say, it never draws over what lies around it.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { LINK_ELEMENTS, linkAddressOf } from './htmlLinks';
import { isDrawnCopyOf, presanitisedHtml } from './presanitisedHtml';
import { htmlSanitiserLoaded, loadHtmlSanitiser, trustedHtml } from './trustedHtml';
import type { UrlOpener } from '../urlOpener';
import { platform } from '../index';

/** Opens `url` outside the app; fails with "Could not launch " + url when nothing can open it. */
export async function launchUrl(url: string, urls: UrlOpener = platform().urls): Promise<void> {
  if (!(await urls.canOpen(url))) throw new Error('Could not launch ' + url);
  await urls.open(url);
}

/**
 * True once `html` can be drawn: at once for a packaged copy, else when the sanitiser is in (its
 * load starts here). A view that must not show an empty body waits for this.
 */
export function useHtmlReady(html: string): boolean {
  const packaged = presanitisedHtml(html) !== undefined;
  const [loaded, setLoaded] = useState(htmlSanitiserLoaded);
  useEffect(() => {
    if (packaged || loaded) return;
    let live = true;
    // A failed load leaves the body empty; the next view of it tries again.
    loadHtmlSanitiser().then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [packaged, loaded]);
  return packaged || loaded;
}

export interface HtmlViewProps {
  readonly html: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * A body drawn into the page when the app was packaged, the sanitised copy of `html`: the view
   * takes its nodes over instead of drawing them anew, so the browser sees no new text paint
   * (its largest paint stays the drawn one). Read when the view mounts; anything else is ignored.
   */
  readonly adopt?: Element | null;
}

/** Moves the drawn body's nodes into the view's element once, as it mounts. */
function useAdoptedBody(html: string, adopt: Element | null | undefined) {
  const [drawn] = useState(() => (adopt && isDrawnCopyOf(adopt, html) ? { element: adopt, html } : null));
  const ref = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  useLayoutEffect(() => {
    if (!drawn || moved.current || !ref.current) return;
    moved.current = true;
    ref.current.replaceChildren(...drawn.element.childNodes);
  }, [drawn]);
  // React owns no children of the element while it holds the adopted nodes, so it never clears them.
  return { ref, adopted: drawn !== null && drawn.html === html };
}

export function HtmlView({ html, className, style, adopt }: HtmlViewProps) {
  const ready = useHtmlReady(html);
  const { ref, adopted } = useAdoptedBody(html, adopt);
  // Sanitised by the page's HTML policy: the one way to reach this sink.
  const clean = useMemo(() => (ready && !adopted ? trustedHtml(presanitisedHtml(html) ?? html) : null), [html, ready, adopted]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.(LINK_ELEMENTS);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const address = linkAddressOf(link);
    // A failure is left to uncaught-error reporting, like any failing tap handler.
    if (address !== null) void launchUrl(address);
  };
  return (
    // Catches clicks on the links inside, which are focusable and click on Enter themselves.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={ref}
      dir="auto"
      className={className}
      // Paint containment clips the body to this box and holds its fixed or absolute boxes inside it.
      style={{ ...style, contain: 'paint' }}
      onClick={onClick}
      aria-busy={(clean === null && !adopted) || undefined}
      {...(clean === null ? {} : { dangerouslySetInnerHTML: { __html: clean } })}
    />
  );
}
