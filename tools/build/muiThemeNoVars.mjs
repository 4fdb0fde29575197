// The app's MUI themes never use CSS theme variables, but MUI's createTheme (which every styled
// component reaches through its default theme) imports the CSS-variables theme builder for the
// `cssVariables: true` case. This drops that import from the bundle; a call that asks for CSS
// variables throws instead. The build fails when MUI's module is not met or no longer has the
// expected import, so an update is looked at rather than silently bundling the builder again.
const MODULE = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const IMPORT = 'import createThemeWithVars from "./createThemeWithVars.mjs";';
const STAND_IN = "const createThemeWithVars = () => { throw new Error('MUI CSS theme variables are not built into this app'); };";
/** The version this was written for (the pin in package.json). */
export const MUI_WRITTEN_FOR = '9.6.0';

const fault = (what) => `mui-theme-without-css-vars: ${what} (written for @mui/material ${MUI_WRITTEN_FOR})`;

/** @returns {import('vite').Plugin} */
export function muiThemeWithoutCssVars() {
  let changed = false;
  return {
    name: 'mui-theme-without-css-vars',
    apply: 'build',
    buildStart() {
      changed = false;
    },
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      if (!code.includes(IMPORT)) this.error(fault(`${id} no longer imports createThemeWithVars as expected`));
      changed = true;
      return { code: code.replace(IMPORT, STAND_IN), map: null };
    },
    buildEnd(error) {
      if (!error && !changed) this.error(fault('no module @mui/material/styles/createTheme.mjs was bundled'));
    },
  };
}
