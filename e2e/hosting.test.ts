// What the host sends, served by the local server or by nginx (E2E_HOST=nginx): the security
// headers once on errors and HEAD answers too, no server version, errors never cached, only
// permission features the browser knows, and no Trusted Types policy name left for a script.
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';

/**
 * Must stay shorter than 99,999,999 bytes, or the range below would no longer start past its end.
 */
const TRACK = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1698617533432.mp3';
const SECURITY = ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'permissions-policy'];

test.describe('the host', () => {
  for (const [name, method, path, headers, status] of [
    ['a missing file', 'GET', '/assets/missing-0000.js', {}, 404],
    ['a range past the end', 'GET', TRACK, { range: 'bytes=99999999-' }, 416],
    ['HEAD of a track', 'HEAD', TRACK, {}, 200],
    ['HEAD of the app', 'HEAD', '/', {}, 200],
  ] as const) {
    test(`answers ${name} with ${status}, each security header once, no version, no caching of errors`, async ({ request }) => {
      const res = await request.fetch(APP_URL + path, { method, headers });
      expect(res.status()).toBe(status);
      // headersArray keeps repeated headers as separate entries, where headers() would join them
      // and hide a duplicate. Names are lowercased because servers write them differently.
      const sent = res.headersArray().map(({ name: n, value }) => [n.toLowerCase(), value] as const);
      for (const header of SECURITY)
        expect(
          sent.filter(([n]) => n === header),
          header,
        ).toHaveLength(1);
      // A bare server name passes, one with a digit fails, and a missing header counts as empty.
      expect(res.headers()['server'] ?? '').not.toMatch(/\d/);
      if (status >= 400) expect(res.headers()['cache-control'] ?? '').not.toMatch(/max-age/);
      if (status === 416) expect(res.headers()['content-range']).toMatch(/^bytes \*\/\d+$/);
    });
  }

  test('asks only for permission features the browser knows', async ({ page }) => {
    const warnings: string[] = [];
    // Attached before goto, because the browser warns while it loads the page.
    page.on('console', (message) => {
      if (/Permissions-Policy/i.test(message.text())) warnings.push(message.text());
    });
    const response = await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // 'camera=(), geolocation=(self)' becomes ['camera', 'geolocation']. A missing header gives
    // [''], which the comparison with the known features rejects.
    const asked = (response?.headers()['permissions-policy'] ?? '').split(',').map((f) => f.trim().split('=')[0]);
    // The cast is needed because featurePolicy, a Chromium interface, is not in TypeScript's DOM
    // types.
    const known = await page.evaluate(() =>
      (document as unknown as { featurePolicy: { features(): string[] } }).featurePolicy.features(),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((feature) => !known.includes(feature))).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

test('every Trusted Types policy name the page allows is taken once the app has started', async ({ page, policyViolations }) => {
  const response = await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  // Waiting for the dashboard lets the app create its policies first; otherwise the test itself
  // would take the names.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Splits the policy into word lists: 'trusted-types a b' becomes ['trusted-types', 'a', 'b'],
  // and dropping the first word leaves the names.
  const directive = (response?.headers()['content-security-policy'] ?? '').split(';').map((d) => d.trim().split(/\s+/));
  const names = directive.find(([name]) => name === 'trusted-types')?.slice(1) ?? [];
  expect(names.length).toBeGreaterThan(0);
  // Keeps the names that could still be created; creating one already taken throws. In a browser
  // without trustedTypes nothing throws, so each name is kept and the test fails.
  const made = await page.evaluate(
    (allowed) =>
      allowed.filter((name) => {
        try {
          window.trustedTypes?.createPolicy(name, { createHTML: (s: string) => s });
          return true;
        } catch {
          return false;
        }
      }),
    names,
  );
  expect(made).toEqual([]);
  // Each refused name is reported as a violation; those are the test's own.
  await expect.poll(() => policyViolations.filter((v) => /trusted-types/.test(v)).length).toBeGreaterThanOrEqual(names.length);
  // Emptied in place because the fixture checks this same array after the test and would otherwise
  // fail it.
  policyViolations.length = 0;
});
