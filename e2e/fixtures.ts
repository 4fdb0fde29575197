// Shared Playwright fixture: this machine has no network beyond loopback, and tests must never
// reach outside it. Every request to another host is answered here unless a test routes it
// itself (its own routes take precedence, being registered later).
import { test as base, expect } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.fulfill({ status: 204, body: '' }),
    );
    await use(context);
  },
});
export { expect };
