// A full-screen layer that the SDK puts over the whole app (interstitials, the consent form).
// The app underneath is made inert while it is up, so focus and taps stay on the layer, and
// focus returns to where it was when the layer closes.
export interface Overlay {
  readonly element: HTMLElement;
  close(): void;
}

export interface OverlayOptions {
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Fills the layer; answers the element that gets focus. */
  build(layer: HTMLElement, doc: Document): HTMLElement;
  /** Escape key (the system back action). */
  onEscape?(): void;
}

export function openOverlay(doc: Document, options: OverlayOptions): Overlay {
  const layer = doc.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', options.label);
  // The SDK's own screens are in English, whatever the app's language.
  layer.lang = 'en';
  layer.dir = 'ltr';
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;background:#202124;color:#fff;' +
    'font-family:Roboto,sans-serif;padding:24px;box-sizing:border-box;';

  const previousFocus = doc.activeElement as HTMLElement | null;
  const madeInert: Element[] = [];
  for (const child of Array.from(doc.body.children)) {
    if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.push(child);
    }
  }

  const focusTarget = options.build(layer, doc);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
    }
  };
  layer.addEventListener('keydown', onKey);
  doc.body.append(layer);
  focusTarget.focus();

  let open = true;
  return {
    element: layer,
    close() {
      if (!open) return;
      open = false;
      layer.removeEventListener('keydown', onKey);
      layer.remove();
      for (const el of madeInert) el.removeAttribute('inert');
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}

export function overlayButton(doc: Document, text: string, onClick: () => void, primary = true): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.style.cssText =
    'min-width:112px;min-height:48px;padding:0 20px;border-radius:4px;font:500 15px Roboto,sans-serif;' +
    'cursor:pointer;' +
    (primary ? 'background:#1a73e8;color:#fff;border:none;' : 'background:transparent;color:#8ab4f8;border:1px solid #5f6368;');
  button.addEventListener('click', onClick);
  return button;
}
