// Shared Playwright fixture.
// - This machine has no network beyond loopback, and tests must never reach outside it: every
//   request to another host is answered here (a page opened there gets a tiny HTML page, anything
//   else an empty 204), unless a test routes it itself (routes registered later take precedence).
// - The first-launch dialogs (licence, notice) are answered beforehand unless a test sets
//   `firstLaunch: true`.
// - The served builds enforce the security policy: a violation event or a console error about the
//   policy or Trusted Types fails the test. A test that causes one on purpose reads and empties
//   `policyViolations`.
// Interstitials show on the first qualifying navigation; tests that are not about ads open the
// app with `?ads-interstitial=nofill` (see `NO_INTERSTITIAL`).
import { test as base, expect } from '@playwright/test';

export const NO_INTERSTITIAL = 'ads-interstitial=nofill';

const POLICY_BINDING = '__reportPolicyViolation';
const POLICY_ERROR = /Content Security Policy|Trusted ?Type|TrustedHTML|TrustedScript/i;

export const test = base.extend<{ firstLaunch: boolean; policyViolations: string[] }>({
  firstLaunch: [false, { option: true }],
  policyViolations: async ({}, use) => use([]),
  context: async ({ context, firstLaunch, policyViolations: violations }, use) => {
    await context.exposeBinding(POLICY_BINDING, ({ page }, text: string) => violations.push(`${text} (on ${page.url()})`));
    await context.addInitScript((binding) => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as Record<string, (t: string) => void>)[binding];
        report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
      });
    }, POLICY_BINDING);
    context.on('console', (message) => {
      if (message.type() === 'error' && POLICY_ERROR.test(message.text())) violations.push(message.text());
    });
    context.on('weberror', (error) => {
      if (POLICY_ERROR.test(String(error.error()))) violations.push(String(error.error()));
    });
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>External page</title>' })
          : route.fulfill({ status: 204, body: '' }),
    );
    if (!firstLaunch) {
      await context.addInitScript(() => {
        for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
          if (localStorage.getItem('app.prefs.' + key) === null) {
            localStorage.setItem('app.prefs.' + key, 'true');
          }
        }
      });
    }
    await use(context);
    expect(violations, 'security policy violations').toEqual([]);
  },
});
export { expect };
