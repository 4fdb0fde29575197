export function prerenderFirstScreen(options: {
  dir: string;
  viewport: { width: number; height: number };
  answered: readonly string[];
  browser?: import('playwright-core').Browser;
}): Promise<boolean>;
export function launchPrerenderBrowser(executablePath?: string): Promise<import('playwright-core').Browser | undefined>;
export function preloadLinks(image: string | undefined): string;
