// The production runtime's aliases: the check that fails a build they did not take hold of.
// @vitest-environment node
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EMOTION_INSERTION_STAND_IN, RUNTIME_WRITTEN_FOR, productionRuntimeProblems } from './productionRuntime.mjs';

const require = createRequire(import.meta.url);
const emotionDir = path.dirname(path.dirname(require.resolve('@emotion/react/package.json')));
const app = ['/repo/src/app/main.tsx', '/repo/node_modules/preact/compat/dist/compat.mjs', EMOTION_INSERTION_STAND_IN];

describe('production runtime check', () => {
  it('passes a bundle on preact/compat with the insertion stand-in', () => {
    expect(productionRuntimeProblems(app)).toEqual([]);
  });

  it.each([
    ['React itself is bundled', [...app, '/repo/node_modules/react/cjs/react.production.js'], /React itself is bundled/],
    ['react-dom is bundled', [...app, '/repo/node_modules/react-dom/client.js'], /React itself is bundled/],
    [
      "Emotion's hooks are bundled",
      [...app, '/repo/node_modules/@emotion/use-insertion-effect-with-fallbacks/dist/x.esm.js'],
      /not the stand-in/,
    ],
    ['the stand-in replaced nothing', app.slice(0, 2), /replaced nothing/],
  ])('fails when %s, naming the versions it was written for', (_, ids, message) => {
    const problems = productionRuntimeProblems(ids);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    expect(problems[0]).toContain(`preact ${RUNTIME_WRITTEN_FOR.preact}`);
  });

  it('the installed Emotion still takes its insertion hooks from the package the alias replaces', () => {
    for (const file of ['react/dist/emotion-react.browser.esm.js', 'styled/base/dist/emotion-styled-base.browser.esm.js']) {
      const code = fs.readFileSync(path.join(emotionDir, file), 'utf8');
      expect(code).toContain("from '@emotion/use-insertion-effect-with-fallbacks'");
    }
  });

  it('was written for the pinned versions', () => {
    // The relative path makes this depend on running from the project root. The comparison is of
    // exact strings, so a range such as ^11.3.0 fails.
    const { dependencies } = JSON.parse(fs.readFileSync('package.json', 'utf8'));
    for (const [name, version] of Object.entries(RUNTIME_WRITTEN_FOR)) expect(dependencies[name]).toBe(version);
  });
});
