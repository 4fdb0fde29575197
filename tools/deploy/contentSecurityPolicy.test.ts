// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes, isOwnPage, serviceOrigins } from './contentSecurityPolicy';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  // "script-src 'self' 'sha256-abc='" becomes the key script-src with two sources. Their order is
  // kept, so the toEqual checks below also fix the order in which the policy writes them.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('pages whose scripts the policy allows', () => {
  // Being HTML is not enough: pages under downloaded_assets and icons are refused, at either
  // depth, while a page in the offline folder counts as the app's own.
  it.each([
    ['index.html', true],
    ['offline/index.html', true],
    ['downloaded_assets/page.html', false],
    ['downloaded_assets/dashboard_1/page.html', false],
    ['icons/icon.html', false],
    ['assets/index-abc.js', false],
  ])('%s: %s', (file, own) => {
    expect(isOwnPage(file)).toBe(own);
  });
});

describe('inline script hashes', () => {
  it('hash exactly the text between the tags, as the browser does (hashes from openssl)', () => {
    const html = `<!doctype html><head><script>alert(1)</script><script type="module" src="/a.js"></script></head>
<body><script>\n  window.x = "é";\n</script><script>alert(1)</script></body>`;
    // Three inline scripts give two hashes, in order of first appearance: the repeated alert(1) is
    // listed once and the script with a src adds none. The second hash covers the line breaks, the
    // indent and the é as UTF-8 bytes, so trimming or re-encoding the text would change it.
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-HRNyRhk+f/A9Vmab1ja62fvsM5YNwjply+YPehMCzeI='",
    ]);
  });

  it('are none for a page whose scripts all load from files or are data blocks', () => {
    const html =
      '<script type="module" crossorigin src="/assets/index.js"></script><style>p{}</style><script type="application/json">{"a":1}</script>';
    expect(inlineScriptHashes(html)).toEqual([]);
  });

  // The expected hash is that of the untyped alert(1) above, because the type attribute is no part
  // of the hashed text.
  it.each(['module', 'text/javascript', 'importmap'])('cover inline scripts of type %s', (type) => {
    expect(inlineScriptHashes(`<script type="${type}">alert(1)</script>`)).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
    ]);
  });

  // The upper-case handler must be reported in lower case, and the address starts with a space
  // because browsers strip leading spaces before they read the scheme.
  it.each([
    ['an event-handler attribute', '<img src="/a.png" onload="go()">', /onload.*inline event handler/],
    ['an upper-case handler', '<body ONCLICK="go()"></body>', /onclick/],
    ['a javascript: address', '<a href=" javascript:go()">x</a>', /javascript: address/],
  ])('refuse %s, which no hash can allow', (_, html, message) => {
    expect(() => inlineScriptHashes(html, 'index.html')).toThrow(message);
  });
});

describe('the policy', () => {
  // Each address carries more than an origin (a path, a key, a port), and the two streams share
  // one origin, so the tests can tell what is cut away and what is merged.
  const services = {
    telemetryEndpoint: 'http://telemetry.example:8080/some/path',
    sentryDsn: 'https://0a1b2c@o1.ingest.example:9443/4507',
    networkAudio: ['http://radio.example:8000/live.mp3', 'http://radio.example:8000/other.mp3'],
  };

  it('lets the page reach its own origin and exactly the configured services', () => {
    // The telemetry address loses its port 8080 and its path as well as its scheme, while the
    // crash reports' origin keeps port 9443. The two streams become one source, listed for
    // connections as well as for media.
    const d = directives(contentSecurityPolicy({ ...serviceOrigins(services), scriptHashes: [] }));
    // Telemetry always goes over https to the endpoint's host; crash reports to the DSN's origin.
    expect(d.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://telemetry.example',
      'https://o1.ingest.example:9443',
      'http://radio.example:8000',
    ]);
    expect(d.get('media-src')).toEqual(["'self'", 'http://radio.example:8000']);
  });

  it.each([
    ['crash reporting is off', { sentryDsn: '' }, ["'self'", 'blob:', 'https://telemetry.example', 'http://radio.example:8000']],
    [
      'telemetry is off',
      { telemetryEndpoint: undefined },
      ["'self'", 'blob:', 'https://o1.ingest.example:9443', 'http://radio.example:8000'],
    ],
    [
      'nothing plays from the network',
      { networkAudio: [] },
      ["'self'", 'blob:', 'https://telemetry.example', 'https://o1.ingest.example:9443'],
    ],
  ])('names no origin of a service the app does not use: %s', (_, change, connect) => {
    // The row's change is spread last, so it overrides one service and leaves the others
    // configured. An empty string, undefined and an empty list each have to drop their origin
    // without leaving an empty source behind.
    const d = directives(contentSecurityPolicy({ ...serviceOrigins({ ...services, ...change }), scriptHashes: [] }));
    expect(d.get('connect-src')).toEqual(connect);
  });

  it('keeps scripts to the origin and the hashes, and requires Trusted Types with the app policies', () => {
    const d = directives(contentSecurityPolicy({ connect: [], media: [], scriptHashes: ["'sha256-abc='"] }));
    expect(d.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(d.get('default-src')).toEqual(["'none'"]);
    // In a browser, base-uri, frame-ancestors and form-action do not fall back to default-src, so
    // 'none' there would not cover them and they have to be named.
    for (const name of ['object-src', 'base-uri', 'frame-ancestors', 'form-action']) expect(d.get(name)).toEqual(["'none'"]);
    expect(d.get('require-trusted-types-for')).toEqual(["'script'"]);
    // Under this directive a browser refuses to create a policy whose name is not listed, so a
    // policy added to the app needs its name here too.
    expect(d.get('trusted-types')).toEqual(['app-html', 'app-script-url', 'app-html-parser', 'launch-script']);
    // Looked for in every directive, whereas 'unsafe-inline' is ruled out for scripts alone.
    expect([...d.values()].flat()).not.toContain("'unsafe-eval'");
    expect(d.get('script-src')).not.toContain("'unsafe-inline'");
  });
});
