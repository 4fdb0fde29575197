// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { analyticsNavigationListener, initFirebase } from './firebaseAnalytics';
import { SharedPreferences } from './preferences';

describe('Firebase start-up', () => {
  // Each row fails at a later stage than the one before: nothing given, text that does not parse,
  // then valid JSON without a required member. The rejection comes from the platform's Firebase,
  // since initFirebase passes the text straight on.
  it.each([
    { options: '', error: /No Firebase options/ },
    { options: '{not json', error: /not valid JSON/ },
    { options: '{"apiKey":"k","projectId":"p"}', error: /lack appId/ },
  ])('fails without usable options ($options)', async ({ options, error }) => {
    await expect(initFirebase(options)).rejects.toThrow(error);
  });

  it('initialises with complete options', async () => {
    await expect(initFirebase('{"apiKey":"k","appId":"1:2:web:3","projectId":"p"}')).resolves.toBeUndefined();
  });
});

describe('analytics navigation listener', () => {
  it.each([
    { stored: undefined, enabled: true },
    { stored: false, enabled: false },
    { stored: true, enabled: true },
  ])('with the stored flag $stored is enabled: $enabled, and never holds a navigation', async ({ stored, enabled }) => {
    const store = new MemoryKeyValueStore();
    if (stored !== undefined) store.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = analyticsNavigationListener(new SharedPreferences(store));
    // Read before the stored flag has arrived, so even the row that stores false sees the initial
    // true.
    expect(listener.enabled).toBe(true);
    // From here on the stored value counts, and a missing one falls back to true.
    await listener.flagRead;
    expect(listener.enabled).toBe(enabled);
    // The destination is not looked at, so a bare kind is enough. The answer is false and the
    // proceed callback is left uncalled.
    await expect(listener.beforeNavigation({ kind: 'about' } as never, () => {})).resolves.toBe(false);
  });
});
