/*
 * Runs createAppPolicies with the real sanitiser, both with a fake policy factory and with none,
 * since the two take different branches. The fake wraps each result in a plain object, so HTML
 * checks go through JSON.stringify, which reads a wrapped value and a bare string alike. Script
 * addresses are judged by whether the call throws.
 */
import { describe, expect, it } from 'vitest';
import { createAppPolicies, type PolicyFactory } from './trustedTypes';
import { sanitiseHtml } from './htmlView/htmlViewSanitiser';
import { LAUNCH_SCRIPT_POLICY, TRUSTED_TYPE_POLICIES } from './trustedTypePolicyNames';

const PAGE = 'https://app.example/dashboard';

/** A factory like the browser's: each name once, and the values carry what the rules made. */
function fakeFactory(): PolicyFactory & { made: string[] } {
  const made: string[] = [];
  return {
    made,
    createPolicy(name, rules) {
      // A second createAppPolicies call on one factory throws here, so each case needs a fresh
      // factory.
      if (made.includes(name)) throw new TypeError('duplicate policy ' + name);
      made.push(name);
      // Stands in for a rule the policy was made without, so calling that method throws instead of
      // passing the input through.
      const refuse = () => {
        throw new TypeError(`policy ${name} makes no such value`);
      };
      return {
        createHTML: (s) => ({ html: (rules.createHTML ?? refuse)(s) }) as unknown as TrustedHTML,
        createScriptURL: (s) => ({ url: (rules.createScriptURL ?? refuse)(s) }) as unknown as TrustedScriptURL,
      };
    },
  };
}

describe('the page policies', () => {
  it("take every name the security policy allows but the launch script's own, at once", () => {
    const tt = fakeFactory();
    createAppPolicies(tt, () => PAGE, sanitiseHtml);
    // Both sides are sorted because creation order does not matter; a name created twice would
    // already have thrown.
    expect([...tt.made].sort()).toEqual(TRUSTED_TYPE_POLICIES.filter((name) => name !== LAUNCH_SCRIPT_POLICY).sort());
  });

  it('hand the parser policy out once, to the sanitiser', () => {
    const policies = createAppPolicies(fakeFactory(), () => PAGE, sanitiseHtml);
    const parser = policies.takeHtmlParser();
    // The handler survives because this policy returns its input unchanged.
    expect(JSON.stringify(parser?.createHTML('<img src=x onerror=y()>'))).toContain('onerror');
    // The parser policy does have a script rule, so this TypeError comes from the origin check.
    expect(() => parser?.createScriptURL('https://cdn.example/x.js')).toThrow(TypeError);
    expect(policies.takeHtmlParser()).toBeUndefined();
  });

  it.each([
    ['with Trusted Types', fakeFactory()],
    ['without Trusted Types', undefined],
  ])('hand out sanitised HTML only, %s', (_, tt) => {
    const { html } = createAppPolicies(tt, () => PAGE, sanitiseHtml);
    const out = html('<p onclick="x()">hi</p><script>alert(1)</script>');
    expect(JSON.stringify(out)).toContain('<p>hi</p>');
    expect(JSON.stringify(out)).not.toMatch(/script|onclick/);
  });

  it.each([
    ['a path', '/sw.js', true],
    ['an absolute same-origin address', 'https://app.example/assets/cover.worker-1a2b.js', true],
    ['another origin', 'https://cdn.example/x.js', false],
    ['another port', 'https://app.example:8443/x.js', false],
    ['a data: address', 'data:text/javascript,alert(1)', false],
    ['a protocol-relative address', '//cdn.example/x.js', false],
  ])('allow script addresses of this origin only: %s', (_, url, allowed) => {
    for (const tt of [fakeFactory(), undefined]) {
      const { scriptUrl } = createAppPolicies(tt, () => PAGE, sanitiseHtml);
      if (allowed) expect(() => scriptUrl(url)).not.toThrow();
      else expect(() => scriptUrl(url)).toThrow(TypeError);
    }
  });
});
