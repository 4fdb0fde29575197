// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeUrlOpener } from '../../platform/urlOpener';
import { openLink } from './cardTaps';

// Checks openLink against a fake URL opener: an address that can be opened reaches it, and a
// refused one rejects and opens nothing. Each test installs its own platform, which stays
// installed until this hook removes it.
afterEach(() => installPlatform(undefined));

describe('openLink', () => {
  it('opens an address the platform can open', async () => {
    const urls = new FakeUrlOpener();
    installPlatform(createFakePlatform({ urls }));
    await openLink('https://store.example/store/apps/details?id=com.velqorin.qimbrel');
    expect(urls.opened).toEqual(['https://store.example/store/apps/details?id=com.velqorin.qimbrel']);
  });

  // The last column is handed to the fake opener; undefined leaves its default rule in force. "not
  // a url" fails earlier, when new URL throws.
  it.each([
    ['an address the platform refuses', 'https://blocked.example/x', () => false],
    ['a scheme outside the allow-list', 'javascript:alert(1)', undefined],
    ['text that is no address', 'not a url', undefined],
  ])('%s rejects with "Could not launch " and the address, opening nothing', async (_, url, openable) => {
    const urls = new FakeUrlOpener(openable);
    installPlatform(createFakePlatform({ urls }));
    await expect(openLink(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(urls.opened).toEqual([]);
  });
});
