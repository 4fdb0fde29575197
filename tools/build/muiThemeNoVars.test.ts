// The MUI theme transform: it changes the installed createTheme, and says so loudly when it cannot.
// @vitest-environment node
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MUI_WRITTEN_FOR, muiThemeWithoutCssVars } from './muiThemeNoVars.mjs';

const require = createRequire(import.meta.url);
const muiDir = path.dirname(require.resolve('@mui/material/package.json'));
/**
 * The installed file's real path, which the plugin's module pattern must match with either kind of
 * slash.
 */
const CREATE_THEME = path.join(muiDir, 'styles', 'createTheme.mjs');

// Runs the plugin's hooks as the bundler would, with its error turned into a throw.
function build(modules: Record<string, string>) {
  const plugin = muiThemeWithoutCssVars() as unknown as Record<string, (this: unknown, ...a: unknown[]) => unknown>;
  // The hooks use nothing of the bundler's context but error. It has to throw, because transform
  // would otherwise carry on after reporting a missing import.
  const ctx = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  plugin.buildStart.call(ctx);
  const out = Object.entries(modules).map(([id, code]) => plugin.transform.call(ctx, code, id) as { code: string } | null);
  // Called without an error, as after a good build, so it complains when no transform matched.
  plugin.buildEnd.call(ctx);
  return out;
}

describe('MUI theme without CSS variables', () => {
  it('drops the CSS-variables builder from the installed createTheme', () => {
    // Reads MUI's own source rather than a sample, so an update that rewrites the import fails
    // here too.
    const [out] = build({ [CREATE_THEME]: fs.readFileSync(CREATE_THEME, 'utf8') });
    expect(out?.code).not.toMatch(/from "\.\/createThemeWithVars\.mjs"/);
    expect(out?.code).toContain('MUI CSS theme variables are not built into this app');
  });

  // The first case fails in transform, where the path matches but the import is gone; the second
  // only in buildEnd, since its path never matches.
  it.each([
    ['the module lost the import', { [CREATE_THEME]: 'export default function createTheme() {}' }, /no longer imports/],
    ['the module was renamed', { '/x/node_modules/@mui/material/styles/makeTheme.mjs': '' }, /no module .* was bundled/],
  ])('fails the build naming the version when %s', (_, modules, message) => {
    expect(() => build(modules)).toThrow(message);
    expect(() => build(modules)).toThrow(`written for @mui/material ${MUI_WRITTEN_FOR}`);
  });

  it('was written for the pinned MUI', () => {
    const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8'));
    // An exact comparison: a range such as ^9.6.0 would fail, and raising the dependency means
    // changing the constant too.
    expect(pkg.dependencies['@mui/material']).toBe(MUI_WRITTEN_FOR);
  });
});
