// The page's Content Security Policy, made when an app is packaged from its settings and its built
// pages. Scripts come from this origin only (plus the hash of each inline script the build emits);
// connections go to this origin and the configured services only; Trusted Types guard the DOM's
// HTML and script-address sinks.
//
// Styles: Emotion writes each component's rules into <style> elements at run time, so there is no
// fixed text to hash, and a nonce would have to change with every response, which a static host
// cannot do. style-src therefore allows inline styles; scripts stay strict, which is where the
// policy protects the page.
import { createHash } from 'node:crypto';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { telemetryOrigin } from '../../src/telemetry/index.ts';
import { TRUSTED_TYPE_POLICIES } from '../../src/platform/index.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface PolicySources {
  /** Origins the page fetches from besides its own (telemetry, crash reporting, radio). */
  readonly connect: readonly string[];
  /** Origins audio plays from besides the page's own. */
  readonly media: readonly string[];
  /** 'sha256-…' sources of the inline scripts in the built pages. */
  readonly scriptHashes: readonly string[];
}

export interface AppServices {
  /** Absent when the app's telemetry is off. */
  readonly telemetryEndpoint: string | undefined;
  /** Empty when crash reporting is off. */
  readonly sentryDsn: string;
  /** The network addresses the app plays from (the radio); set-as downloads them too. */
  readonly networkAudio: readonly string[];
}

/** The origins the app talks to besides its own. */
export function serviceOrigins(s: AppServices): Pick<PolicySources, 'connect' | 'media'> {
  const audio = s.networkAudio.map((url) => new URL(url).origin);
  const connect = [
    ...(s.telemetryEndpoint === undefined ? [] : [telemetryOrigin(s.telemetryEndpoint)]),
    ...(s.sentryDsn === '' ? [] : [new URL(s.sentryDsn).origin]),
    ...audio,
  ];
  return { connect: unique(connect), media: unique(audio) };
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

// Script types the browser runs (or, for import maps and speculation rules, reads as code), which
// the policy governs; data blocks such as application/json are never run and need no hash.
const GOVERNED_TYPES = /^(?:|module|importmap|speculationrules|(?:text|application)\/(?:x-)?(?:java|ecma)script)$/i;

function walk(node: Node, visit: (el: Element) => void): void {
  if ('tagName' in node) visit(node);
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) walk(child, visit);
  if ('content' in node && node.content) walk(node.content as unknown as Node, visit);
}

/**
 * The hash source of every inline script in `html`. Throws on what a strict policy cannot allow:
 * event-handler attributes and `javascript:` addresses.
 */
export function inlineScriptHashes(html: string, file = 'page'): string[] {
  const hashes: string[] = [];
  walk(parse(html) as unknown as Node, (el) => {
    for (const attr of el.attrs) {
      if (/^on/i.test(attr.name)) {
        throw new Error(`${file}: <${el.tagName} ${attr.name}> is an inline event handler, which the security policy blocks`);
      }
      if (/^\s*javascript:/i.test(attr.value)) {
        throw new Error(`${file}: <${el.tagName} ${attr.name}> is a javascript: address, which the security policy blocks`);
      }
    }
    if (el.tagName !== 'script' || el.attrs.some((a) => a.name === 'src')) return;
    const type = el.attrs.find((a) => a.name === 'type')?.value.trim() ?? '';
    if (!GOVERNED_TYPES.test(type)) return;
    const text = el.childNodes.map((c) => ('value' in c ? c.value : '')).join('');
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  });
  return unique(hashes);
}

/**
 * Whether the site's file at `relPath` (forward slashes) is one of its own pages, whose inline
 * scripts the policy allows: the template's, never a file that came with the app's assets or icons.
 */
export function isOwnPage(relPath: string): boolean {
  return relPath.endsWith('.html') && !/^(?:downloaded_assets|icons)\//.test(relPath);
}

/** The policy text, one directive after another. */
export function contentSecurityPolicy(sources: PolicySources): string {
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...sources.scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Artwork and covers are object URLs; data: for pictures written into author HTML.
    ['img-src', "'self'", 'blob:', 'data:'],
    // data: for the first screen's font faces, written into the page so its first paint fetches none.
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", ...sources.media],
    // blob: reads back only object URLs this page made (the artwork files it wrote).
    ['connect-src', "'self'", 'blob:', ...sources.connect],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', ...TRUSTED_TYPE_POLICIES],
  ];
  return directives.map((d) => unique(d).join(' ')).join('; ');
}
