/*
 * Checks the path from an AppTheme to what is drawn: colours and text styles become CSS,
 * toMuiTheme places them in a MUI theme, and ThemeScope hands both themes to a subtree. The
 * mapping tests read the theme object directly, while the last ones render components and look at
 * their computed styles. Expected values are those of the shipped configuration, so a change to
 * its theme records can change them.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppBar, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { recitationThemes, shippedConfiguration } from '../../config/testing/shippedApps';

const buildConfiguration = shippedConfiguration('recitations');
const buildRecords = recitationThemes();
import { argbToCss } from '../../config/theme/colour';
import { colourScheme } from '../../config/theme/colourScheme';
import { toMuiTheme, textStyleToCss } from './muiTheme';
import { muiThemeOf, ThemeScope, useAppTheme } from './ThemeScope';
import { themeFromScheme } from '../../config/theme/themeBuilder';

const appTheme = () => buildConfiguration.applicationTheme.get();

describe('colour and text style CSS', () => {
  // The top byte is the alpha, divided by 255 and rounded to three decimals: 0x1f is 31, and 31 /
  // 255 gives 0.122; 0x73 is 115, which gives 0.451.
  it.each([
    [0xff44cb60, 'rgba(68, 203, 96, 1)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('writes only the fields a style sets, so the rest inherit', () => {
    // The size gains a px unit while the weight stays a number, and `inherit` itself produces no
    // declaration.
    expect(textStyleToCss({ inherit: true, fontSize: 27, fontWeight: 700, color: 0xfffcf4f4 })).toEqual({
      fontSize: '27px',
      fontWeight: 700,
      color: 'rgba(252, 244, 244, 1)',
    });
  });
});

describe('MUI mapping', () => {
  it('maps the scheme onto the palette and the text roles onto the variants', () => {
    const mui = toMuiTheme(appTheme(), 'rtl');
    expect(mui.direction).toBe('rtl');
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe('rgba(68, 203, 96, 1)');
    expect(mui.palette.background.default).toBe('rgba(11, 20, 27, 1)');
    expect(mui.palette.text.primary).toBe('rgba(255, 255, 255, 1)');
    expect(mui.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
    // These three variants come from the roles headlineSmall, titleMedium and labelSmall, so a
    // changed entry in MUI_VARIANT_OF_ROLE shows up here.
    expect(mui.typography.h5).toMatchObject({ fontSize: '24px', fontWeight: 300 });
    expect(mui.typography.subtitle1).toMatchObject({ fontSize: '16px' });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px' });
  });

  // Only a bar that is not opaque gets elevation 0. For an opaque one the mapping sets no default
  // at all, hence undefined, and MUI's own elevation applies.
  it.each([
    ['transparent app-bar colour', appTheme(), 0],
    ['opaque primary surface', themeFromScheme(colourScheme({ brightness: 'dark' })), undefined],
  ])('app bar elevation with %s', (_name, theme, elevation) => {
    expect(toMuiTheme(theme, 'ltr').components?.MuiAppBar?.defaultProps?.elevation).toBe(elevation);
  });

  it('gives cards the configured colour, radius and border', () => {
    const root = toMuiTheme(appTheme(), 'ltr').components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(root).toMatchObject({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: '5px',
      border: '1px solid rgba(21, 71, 58, 1)',
    });
  });
});

describe('keyboard focus', () => {
  it('outlines a focused button in the primary colour', () => {
    const theme = toMuiTheme(appTheme(), 'rtl');
    const root = theme.components?.MuiButtonBase?.styleOverrides?.root as Record<string, Record<string, string>>;
    expect(root['&.Mui-focusVisible']).toEqual({
      outline: `3px solid ${argbToCss(appTheme().colorScheme.primary)}`,
      outlineOffset: '2px',
    });
  });
});

describe('ThemeScope', () => {
  // Removes the matchMedia stub even when a test fails, so it cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  // Compares identity, not content: muiThemeOf caches by the AppTheme object and then by
  // direction, so `theme` is fetched once and reused for all the calls.
  it('makes one MUI theme per AppTheme and direction', () => {
    const theme = buildRecords.dashboardTheme.get();
    expect(muiThemeOf(theme, 'rtl')).toBe(muiThemeOf(theme, 'rtl'));
    expect(muiThemeOf(theme, 'ltr')).not.toBe(muiThemeOf(theme, 'rtl'));
  });

  // Reads both contexts a ThemeScope provides, so one string shows which scope supplied the
  // direction and which the AppTheme.
  function Probe() {
    const app = useAppTheme();
    const mui = useTheme();
    return <span data-testid="probe">{`${mui.direction} ${app.appBarTheme?.iconTheme.size}`}</span>;
  }

  // The inner scope passes no direction and takes 'rtl' from the MUI theme around it, while the
  // icon size 34 comes from its own AppTheme.
  it('offers the AppTheme to the subtree and inherits the direction of the enclosing scope', () => {
    render(
      <ThemeScope theme={appTheme()} direction="rtl">
        <ThemeScope theme={buildRecords.dashboardTheme.get()}>
          <Probe />
        </ThemeScope>
      </ThemeScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('rtl 34');
  });

  it.each(['dark', 'light'])('draws the same with the system in %s mode', (mode) => {
    // Answers true only to a query for the mode under test. It must be in place before the render,
    // and both listener styles are no-ops so that code subscribing either way keeps working.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes(`prefers-color-scheme: ${mode}`),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      onchange: null,
      dispatchEvent: () => false,
    }));
    render(
      <ThemeScope theme={appTheme()} direction="rtl">
        <Paper data-testid="paper" elevation={0}>
          x
        </Paper>
        <AppBar data-testid="bar">bar</AppBar>
      </ThemeScope>,
    );
    // The same literals are expected in both modes, which is what proves the system setting has no
    // effect. The bar's elevation0 class follows from its background having alpha 0.
    expect(getComputedStyle(screen.getByTestId('paper')).backgroundColor).toBe('rgb(11, 20, 27)');
    expect(screen.getByTestId('bar').className).toContain('MuiPaper-elevation0');
    expect(getComputedStyle(screen.getByTestId('bar')).backgroundColor).toBe('rgba(32, 97, 80, 0)');
  });
});
