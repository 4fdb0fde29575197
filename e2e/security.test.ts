import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL, TEST_CONFIG_URL, THIRD_APP_URL } from './urls';

for (const [name, url] of [
  ['this build', APP_URL],
  ['the test app', TEST_CONFIG_URL],
  ['the third app', THIRD_APP_URL],
] as const) {
  test(`${name} is served with its security policy, and the browser enforces it`, async ({ page, policyViolations }) => {
    const response = await page.goto(`${url}/?${NO_INTERSTITIAL}`);
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    const refused = await page.evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'allowed';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        html: attempt(() => (document.createElement('div').innerHTML = '<img src=x onerror=alert(1)>')),
        script: attempt(() => (document.createElement('script').src = 'https://cdn.example/x.js')),
        policy: attempt(() => window.trustedTypes?.createPolicy('anything', { createHTML: (s: string) => s })),
      };
    });
    // (No eval check here: code run by the test driver is exempt from the policy's eval rule.)
    expect(refused).toEqual({ html: 'TypeError', script: 'TypeError', policy: 'TypeError' });
    // Each refusal is reported as a violation (events come after the console lines); then nothing
    // else may be: the app itself causes none.
    const events = () =>
      policyViolations
        .map((v) => /^([\w-]+) blocked/.exec(v)?.[1])
        .filter(Boolean)
        .sort();
    await expect.poll(events).toEqual(['require-trusted-types-for', 'require-trusted-types-for', 'trusted-types']);
    policyViolations.length = 0;
  });
}
