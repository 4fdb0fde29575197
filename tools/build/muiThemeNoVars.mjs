// The app's MUI themes never use CSS theme variables, but MUI's createTheme (which every styled
// component reaches through its default theme) imports the CSS-variables theme builder for the
// `cssVariables: true` case. This drops that import from the bundle; a call that asks for CSS
// variables throws instead. The build fails when MUI's module no longer has the expected import,
// so an update is looked at rather than silently bundling the builder again.
const MODULE = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const IMPORT = 'import createThemeWithVars from "./createThemeWithVars.mjs";';
const STAND_IN = "const createThemeWithVars = () => { throw new Error('MUI CSS theme variables are not built into this app'); };";

/** @returns {import('vite').Plugin} */
export function muiThemeWithoutCssVars() {
  return {
    name: 'mui-theme-without-css-vars',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      if (!code.includes(IMPORT)) this.error(`${id} no longer imports createThemeWithVars as expected`);
      return { code: code.replace(IMPORT, STAND_IN), map: null };
    },
  };
}
