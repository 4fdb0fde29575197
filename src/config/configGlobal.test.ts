// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigGlobal } from './configGlobal';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64Text';

describe('ConfigGlobal', () => {
  it('builds on first use only and hands out the same object afterwards', () => {
    let builds = 0;
    // The counter goes up on each builder call, so a second build would give a different object
    // and a count of 2.
    const global = new ConfigGlobal(() => ({ n: ++builds }));
    expect(builds).toBe(0);
    const first = global.get();
    expect(global.get()).toBe(first);
    expect(builds).toBe(1);
  });

  it('shares one object between builders that read each other', () => {
    const inner = new ConfigGlobal(() => ({ name: 'player' }));
    const a = new ConfigGlobal(() => ({ target: inner.get() }));
    const b = new ConfigGlobal(() => ({ target: inner.get() }));
    expect(a.get().target).toBe(b.get().target);
  });

  it('reports a builder that reaches its own value instead of overflowing the stack', () => {
    // The written type is needed because self appears in its own initialiser. The builder reads
    // self only inside get, when the constant is already assigned.
    const self: ConfigGlobal<number> = new ConfigGlobal(() => self.get() + 1);
    expect(() => self.get()).toThrow(/reached its own value/);
  });

  it('builds again after a builder failed', () => {
    let fail = true;
    const global = new ConfigGlobal(() => {
      if (fail) throw new Error('boom');
      return 1;
    });
    expect(() => global.get()).toThrow('boom');
    fail = false;
    // The throw left the value unbuilt and the finally block cleared the building flag, so this
    // call runs the builder again instead of reporting that it reached itself.
    expect(global.get()).toBe(1);
  });
});

describe('Base64 of UTF-8 bodies', () => {
  it.each([
    ['', ''],
    ['ab', 'YWI='],
    ['تلاوات', '2KrZhNin2YjYp9iq'],
  ])('%j ↔ %s', (text, base64) => {
    expect(encodeBase64Utf8(text)).toBe(base64);
    expect(decodeBase64Utf8(base64)).toBe(text);
  });

  it('rejects bytes that are not UTF-8', () => {
    // Without the lenient option the decoder is fatal, so a broken sequence throws rather than
    // turning into replacement characters.
    expect(() => decodeBase64Utf8('/w==')).toThrow();
  });
});
