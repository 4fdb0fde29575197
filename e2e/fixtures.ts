// Shared Playwright fixture.
// - This machine has no network beyond loopback, and tests must never reach outside it: every
//   request to another host is answered here (a page opened there gets a tiny HTML page, anything
//   else an empty 204), unless a test routes it itself (routes registered later take precedence).
// - The first-launch dialogs (licence, notice) are answered beforehand unless a test sets
//   `firstLaunch: true`.
// Interstitials show on the first qualifying navigation; tests that are not about ads open the
// app with `?ads-interstitial=nofill` (see `NO_INTERSTITIAL`).
import { test as base, expect } from '@playwright/test';

export const NO_INTERSTITIAL = 'ads-interstitial=nofill';

export const test = base.extend<{ firstLaunch: boolean }>({
  firstLaunch: [false, { option: true }],
  context: async ({ context, firstLaunch }, use) => {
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
  },
});
export { expect };
