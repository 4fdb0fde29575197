// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DrawerConfig, TextStyle } from '../types';
import { recitationThemes, shippedConfiguration } from '../testing/shippedApps';

/**
 * Built while the module loads and cached by name, so recitationThemes reads the same
 * configuration object. The identity checks on shared app bars further down depend on that.
 */
const configuration = shippedConfiguration('recitations');
const records = recitationThemes();
import { colourScheme, onPrimarySurfaceColour, primarySurfaceColour } from './colourScheme';
import { activityTheme, applicationTheme, drawerTheme, themeFromScheme, type ApplicationThemeValues } from './themeBuilder';
import { mapRoles, withFontFamily } from './textTheme';
import { TEXT_ROLES, type TextRole } from '../types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Background and surface differ here, so an assertion shows which of the two a theme field was
 * taken from. The unnamed onSecondary falls back to the dark baseline's black.
 */
const dark = colourScheme({
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: BLACK,
  secondary: 0xff9cb1f4,
  background: 0xff0b141b,
  onBackground: WHITE,
  surface: 0xff45443e,
  onSurface: WHITE,
});
const light = colourScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
});

/**
 * Leaves the color key out altogether when none is given, which lets a test tell an uncoloured
 * style from a recoloured one.
 */
const style = (fontSize: number, color?: number): TextStyle => ({
  inherit: true,
  fontSize,
  fontWeight: 300,
  ...(color === undefined ? {} : { color }),
});

// Generated colours as the builder writes them: mostly white, but black and cyan on two roles.
const generatedText = mapRoles((role) =>
  style(20, role === 'headlineSmall' ? BLACK : role === 'titleMedium' ? 0xff00ffff : WHITE),
);

const appBarTheme = {
  backgroundColor: 0x00206150,
  iconTheme: { size: 30, color: 0xfffbfafa, opacity: 1 },
  actionsIconTheme: { size: 30, color: 0xfffbfafa, opacity: 1 },
  titleTextStyle: style(20, 0xfffefbfb),
  systemOverlayStyle: {
    navigationBarColor: BLACK,
    navigationBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  },
} as const;

/**
 * Neither icon theme has a colour, so any colour found on them in the built theme must have come
 * from the scheme.
 */
const values: ApplicationThemeValues = {
  scheme: dark,
  textTheme: generatedText,
  iconTheme: { size: 20, opacity: 1 },
  primaryIconTheme: { size: 20, opacity: 1 },
  cardTheme: { color: 0xffb5daea, shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } } },
  appBarTheme,
};

describe('colour schemes', () => {
  it('derives unnamed roles from their base roles and the rest from the baseline', () => {
    const s = colourScheme({
      brightness: 'dark',
      primary: 0xff44cb60,
      onPrimary: BLACK,
      secondary: 0xff9cb1f4,
      onSecondary: BLACK,
    });
    // An unnamed container copies its base role as named here, not the baseline primary
    // 0xffbb86fc.
    expect(s.primaryContainer).toBe(0xff44cb60);
    expect(s.onPrimaryContainer).toBe(BLACK);
    // Tertiary follows the named secondary; had secondary been left out as well, it would be the
    // baseline's 0xff03dac6.
    expect(s.tertiary).toBe(0xff9cb1f4);
    // Background has no other role to follow, so it comes from the dark baseline.
    expect(s.background).toBe(0xff121212);
    expect(s.onBackground).toBe(WHITE);
    expect(colourScheme({ brightness: 'light' }).error).toBe(0xffb00020);
  });

  // Each row pairs a scheme with the roles expected for its brightness: surface and onSurface for
  // dark, primary and onPrimary for light.
  it.each([
    ['dark', dark, dark.surface, dark.onSurface],
    ['light', light, light.primary, light.onPrimary],
  ] as const)('primary surface of a %s scheme', (_name, scheme, surface, onSurface) => {
    expect(primarySurfaceColour(scheme)).toBe(surface);
    expect(onPrimarySurfaceColour(scheme)).toBe(onSurface);
    const theme = themeFromScheme(scheme);
    expect(theme.primaryColor).toBe(surface);
    expect(theme.indicatorColor).toBe(onSurface);
  });
});

describe('theme from scheme', () => {
  it('takes backgrounds, cards and the 12 % divider from the scheme', () => {
    const theme = themeFromScheme(dark);
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.backgroundColor, theme.dialogBackgroundColor]).toEqual(
      Array(4).fill(dark.background),
    );
    expect([theme.cardColor, theme.bottomAppBarColor]).toEqual([dark.surface, dark.surface]);
    // 12 % of 255 is 30.6, which rounds to 31, or 0x1f, as the alpha over white. The light scheme
    // gives the same alpha over black.
    expect(theme.dividerColor).toBe(0x1fffffff);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(themeFromScheme(light).applyElevationOverlayColor).toBe(false);
    expect(themeFromScheme(light).dividerColor).toBe(0x1f000000);
  });
});

describe('application theme', () => {
  const theme = applicationTheme(values);

  // Headline small goes in black and title medium in cyan, so those two rows prove that the
  // generated colour is replaced. The size of 20 must survive the recolouring.
  it.each(TEXT_ROLES.map((r) => [r]))('draws %s in the scheme’s on-background, whatever was generated', (role: TextRole) => {
    expect(theme.textTheme![role].color).toBe(WHITE);
    expect(theme.primaryTextTheme![role].color).toBe(WHITE);
    expect(theme.textTheme![role].fontSize).toBe(20);
  });

  it('keeps card and app-bar themes and colours the icon themes from the scheme', () => {
    // Compared by identity: the card and app-bar themes are passed through as the same objects,
    // not copied or recoloured.
    expect(theme.cardTheme).toBe(values.cardTheme);
    expect(theme.appBarTheme).toBe(appBarTheme);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: onPrimarySurfaceColour(dark) });
    expect(theme.typography2018).toBe(true);
  });

  it('is what this build’s configuration uses: title medium white, headline small white', () => {
    // The same rule checked on the shipped recitations document, where the sizes and font families
    // must still come through from the configuration.
    const built = configuration.applicationTheme.get();
    expect(built.textTheme!.titleMedium.color).toBe(WHITE);
    expect(built.textTheme!.headlineSmall.color).toBe(WHITE);
    expect(built.textTheme!.headlineSmall.fontSize).toBe(24);
    expect(built.textTheme!.titleMedium.fontFamily).toContain("'Roboto'");
    expect(built.appBarTheme!.titleTextStyle.fontFamily).toContain("'Lato'");
  });
});

describe('activity themes', () => {
  it('recolours from the given scheme and keeps the app bar unless one is given', () => {
    const app = applicationTheme(values);
    // On-background and on-surface differ on purpose. Text and icons must turn 0xffeeeeee and
    // primary text 0xffdddddd, so swapping the two sources would fail.
    const other = colourScheme({
      brightness: 'dark',
      background: 0xff101010,
      onBackground: 0xffeeeeee,
      surface: 0xff202020,
      onSurface: 0xffdddddd,
    });
    // No app bar is passed, so the application's own must be kept, as the same object.
    const theme = activityTheme(app, other);
    expect(theme.scaffoldBackgroundColor).toBe(0xff101010);
    expect(theme.textTheme!.titleMedium.color).toBe(0xffeeeeee);
    expect(theme.primaryTextTheme!.titleMedium.color).toBe(0xffdddddd);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xffeeeeee });
    expect(theme.appBarTheme).toBe(app.appBarTheme);
    expect(theme.cardTheme).toBe(app.cardTheme);
  });

  it('this build: players share the recipe in objects of their own; only the dashboard’s app bar differs', () => {
    const app = configuration.applicationTheme.get();
    const player = records.audioPlayerTheme.get();
    const online = records.onlinePlayerTheme.get();
    const dashboard = records.dashboardTheme.get();
    // Equal in value but separate objects: each player activity has a theme record of its own,
    // while the app-bar theme inside the audio player's is the application's own object.
    expect(player).not.toBe(online);
    expect(player).toEqual(online);
    expect(player.appBarTheme).toBe(app.appBarTheme);
    expect(player.appBarTheme!.actionsIconTheme).toEqual({ size: 30, color: 0xfffbfafa, opacity: 1 });
    expect(dashboard.appBarTheme!.iconTheme).toEqual({ size: 34, color: 0xfff9f7f7, opacity: 1 });
    expect(dashboard.appBarTheme!.actionsIconTheme).toEqual({ size: 34, color: 0xfff9f7f7, opacity: 1 });
    expect(dashboard.appBarTheme!.titleTextStyle.color).toBe(WHITE);
    expect(dashboard.appBarTheme!.backgroundColor).toBe(0x00206150);
    // Takes the app bar off both themes so that the remaining fields can be compared as a whole; a
    // difference in any other field would fail.
    const { appBarTheme: _a, ...dashboardRest } = dashboard;
    const { appBarTheme: _b, ...playerRest } = player;
    expect(dashboardRest).toEqual(playerRest);
  });
});

describe('drawer theme', () => {
  // The ambient theme comes from the dark scheme and its body text is white, so a black fallback
  // in the drawer must come from the light scheme.
  const ambient = applicationTheme(values);
  const drawer = (textTheme: DrawerConfig['textTheme']): DrawerConfig => ({
    items: [],
    headerTitle: 'T',
    headerSubtitle: '',
    colorScheme: light,
    textTheme,
    iconTheme: { size: 34, color: BLACK, opacity: 1 },
    scrollController: { offset: 0 },
  });

  it('uses configured roles and falls back to the ambient style in the light on-background', () => {
    // Has no colour of its own. The identity check below therefore shows that a configured role is
    // used as it stands, without recolouring.
    const configured = style(19);
    const theme = drawerTheme(drawer({ headlineSmall: configured }), ambient);
    expect(theme.textTheme!.headlineSmall).toBe(configured);
    // Body medium is not configured, so it keeps the ambient size and weight and only its colour
    // turns from white to the light on-background, black.
    expect(theme.textTheme!.bodyMedium).toEqual({ ...ambient.textTheme!.bodyMedium, color: BLACK });
  });

  it('fills headline small and title medium of the primary text theme, falling back to the light on-primary', () => {
    const configured = style(19);
    const theme = drawerTheme(drawer({ headlineSmall: configured }), ambient);
    // The one configured headline small serves both text themes, again as the same object.
    expect(theme.primaryTextTheme!.headlineSmall).toBe(configured);
    // Title medium is not configured here, so the ambient primary style is used with the light
    // scheme's on-primary.
    expect(theme.primaryTextTheme!.titleMedium).toEqual({ ...ambient.primaryTextTheme!.titleMedium, color: WHITE });
  });

  it('is built on the light scheme with a 24 % divider, 0.75 thick, indented 15', () => {
    const theme = drawerTheme(drawer({}), ambient);
    expect(theme.colorScheme).toBe(light);
    expect(theme.primaryColor).toBe(light.primary);
    // 24 % of 255 is 61.2, which rounds to 61, or 0x3d, as the alpha over black.
    expect(theme.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.iconTheme).toEqual({ size: 34, color: BLACK, opacity: 1 });
  });
});

describe('font lookup', () => {
  it('fails at once on a family outside the catalogue', () => {
    // The call is wrapped in a function so that expect can catch the error, which is thrown while
    // the style is being built and not later when it is drawn.
    expect(() => withFontFamily('Comic Sans', style(12))).toThrow("No font family by name 'Comic Sans' was found.");
  });

  it('applies a catalogue family and keeps the rest of the style', () => {
    // Matches only part of the family value, so the test does not depend on what else the CSS font
    // list holds. Size and colour must come through unchanged.
    expect(withFontFamily('Open Sans', style(26, WHITE))).toMatchObject({
      fontSize: 26,
      color: WHITE,
      fontFamily: expect.stringContaining("'Open Sans'"),
    });
  });
});
