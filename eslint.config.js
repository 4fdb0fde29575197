// Lint rules for the whole repository. Layout is Prettier's job (eslint-config-prettier turns the
// overlapping rules off); these rules catch faults.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist*/**', '.app-build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  jsxA11y.flatConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // A leading underscore marks a parameter or binding that is there for its position only.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'react-hooks/exhaustive-deps': 'error',
      // These four judge code by what the React Compiler can memoise. The app is not compiled with
      // it, and the code they flag is sound under plain React: refs that mirror the latest
      // callback, measurements read from refs by the virtualised grid, mutable controllers handed
      // in as props, and effects that publish a freshly made object URL.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // Small modules, one concept each: past 400 lines of code a file is split.
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  // The files over the limit, each capped close to where it stands until it is split: the audio
  // engine and its tests, the app document's schema with a description beside every field, and the
  // builder command's tests.
  ...[
    ['src/platform/audioEngine/audioEngineBrowser.ts', 570],
    ['src/platform/audioEngine/audioEngineBrowser.test.ts', 500],
    ['src/config/schema.ts', 600],
    ['tools/app/cli.test.ts', 440],
  ].map(([file, max]) => ({
    files: [file],
    rules: { 'max-lines': ['error', { max, skipBlankLines: true, skipComments: true }] },
  })),
  {
    // The compiler already reports undefined names in TypeScript, with the right globals per file.
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['tools/**', '*.config.{js,ts}', '.dependency-cruiser.cjs', '.size-limit.mjs', 'src/app/offline/**'],
    languageOptions: { globals: { ...globals.node, ...globals.serviceworker } },
  },
  {
    // Tests that break documents on purpose reach into them untyped.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright's fixture callback is named `use`, no React hook; a fixture that needs no other
    // fixture still destructures its first parameter (Playwright reads the names from it).
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  prettier,
);
