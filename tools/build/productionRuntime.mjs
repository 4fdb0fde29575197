// The aliases that put the shipped bundle on preact/compat, and the build's check that they took:
// the source and its libraries are written against the React API; the build and the unit tests'
// second project resolve it to Preact.
import path from 'node:path';

export const EMOTION_INSERTION_STAND_IN = path.join(import.meta.dirname, 'emotionInsertion.mjs');

/** The versions these aliases were written for (the pins in package.json). */
export const RUNTIME_WRITTEN_FOR = { preact: '11.3.0', react: '19.3.1', '@emotion/react': '11.14.0' };

/** @type {{ find: RegExp, replacement: string }[]} */
export const preactCompatAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^@emotion\/use-insertion-effect-with-fallbacks$/, replacement: EMOTION_INSERTION_STAND_IN },
];

const REACT_MODULE = /[\\/]node_modules[\\/](react|react-dom)[\\/]/;
const EMOTION_INSERTION_MODULE = /[\\/]node_modules[\\/]@emotion[\\/]use-insertion-effect-with-fallbacks[\\/]/;
const written = Object.entries(RUNTIME_WRITTEN_FOR)
  .map(([name, version]) => `${name} ${version}`)
  .join(', ');

/**
 * What is wrong with a bundle made of these modules: React itself in it (an import the aliases
 * do not match), or Emotion's insertion hooks not replaced by the stand-in.
 * @param {Iterable<string>} moduleIds
 * @returns {string[]}
 */
export function productionRuntimeProblems(moduleIds) {
  const ids = [...moduleIds];
  const problems = [];
  const react = ids.filter((id) => REACT_MODULE.test(id));
  if (react.length > 0) problems.push(`React itself is bundled, the preact/compat aliases did not match: ${react.join(', ')}`);
  const insertion = ids.filter((id) => EMOTION_INSERTION_MODULE.test(id));
  if (insertion.length > 0) problems.push(`Emotion's insertion hooks are bundled, not the stand-in: ${insertion.join(', ')}`);
  if (!ids.includes(EMOTION_INSERTION_STAND_IN))
    problems.push('the alias of @emotion/use-insertion-effect-with-fallbacks replaced nothing: Emotion no longer imports it');
  return problems.map((p) => `production-runtime: ${p} (written for ${written})`);
}

/** Fails the build when the bundle is not on the runtime the aliases promise. @returns {import('vite').Plugin} */
export function productionRuntimeCheck() {
  return {
    name: 'production-runtime-check',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const problems = productionRuntimeProblems(this.getModuleIds());
      if (problems.length > 0) this.error(problems.join('\n'));
    },
  };
}
