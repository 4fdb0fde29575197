// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { processWide } from './processWide';

describe('processWide', () => {
  it('creates once on first use, shares afterwards, and starts afresh after install(undefined)', () => {
    let made = 0;
    const shared = processWide(() => ({ n: ++made }));
    expect(made).toBe(0);
    const first = shared.get();
    expect(shared.get()).toBe(first);
    shared.install({ n: 99 });
    expect(shared.get().n).toBe(99);
    shared.install(undefined);
    // The factory ran once for the first value and not at all while 99 was installed, so the fresh
    // value is its second.
    expect(shared.get().n).toBe(2);
  });
});
