import type { Browser } from 'playwright-core';
export class PrerenderError extends Error {}
export const DRAWN_DEVICES: readonly { readonly direction: 'ltr' | 'rtl'; readonly locale: string }[];
export function prerenderFirstScreen(options: {
  dir: string;
  viewport: { width: number; height: number };
  answered: readonly string[];
  /** One to draw in, shared with other packagings (left open); else one is started and closed. */
  browser?: Browser;
}): Promise<boolean>;
export function launchPrerenderBrowser(executablePath?: string): Promise<Browser | undefined>;
export function preloadLinks(image: string | undefined): string;
