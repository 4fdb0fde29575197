// The themes pages are drawn with, built once from configuration values.
import type { Argb, CardShape, DrawerConfig } from '../types';
import { withOpacity } from './colour';
import { onPrimarySurfaceColour, primarySurfaceColour } from './colourScheme';
import { defaultTextTheme, mapRoles, textThemeWithColour, withColour } from './textTheme';
import type { AppBarThemeData, AppTheme, ColourScheme, IconThemeData, TextRole, TextTheme } from '../types';

/** The theme fields a colour scheme decides; everything else stays at the toolkit's defaults. */
export function themeFromScheme(scheme: ColourScheme): AppTheme {
  return {
    ...schemeFields(scheme),
    typography2018: false,
  };
}

function schemeFields(s: ColourScheme) {
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primarySurfaceColour(s),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    indicatorColor: onPrimarySurfaceColour(s),
    errorColor: s.error,
    applyElevationOverlayColor: s.brightness === 'dark',
  } as const;
}

/** Icon size and opacity as configured; the colour comes from the scheme. */
export type IconMetrics = Omit<IconThemeData, 'color'>;

/** What the generated configuration says about the application theme. */
export interface ApplicationThemeValues {
  /** The dark scheme every page is built on. */
  readonly scheme: ColourScheme;
  /** The configured styles; their colours are replaced by the scheme's. */
  readonly textTheme: TextTheme;
  readonly iconTheme: IconMetrics;
  readonly primaryIconTheme: IconMetrics;
  readonly cardTheme: { readonly color: Argb; readonly shape: CardShape };
  readonly appBarTheme: AppBarThemeData;
}

export function applicationTheme(v: ApplicationThemeValues): AppTheme {
  const s = v.scheme;
  return {
    ...themeFromScheme(s),
    typography2018: true,
    // The generated styles carry colours of their own (even black and cyan); the scheme wins.
    textTheme: textThemeWithColour(v.textTheme, s.onBackground),
    primaryTextTheme: textThemeWithColour(v.textTheme, onPrimarySurfaceColour(s)),
    iconTheme: { ...v.iconTheme, color: s.onBackground },
    primaryIconTheme: { ...v.primaryIconTheme, color: onPrimarySurfaceColour(s) },
    cardTheme: v.cardTheme,
    appBarTheme: v.appBarTheme,
  };
}

/**
 * A page's own theme: the application theme re-derived from `scheme`. The dashboard passes its
 * own app-bar theme; the others keep the application's.
 */
export function activityTheme(app: AppTheme, scheme: ColourScheme, appBarTheme?: AppBarThemeData): AppTheme {
  const text = textThemeOf(app);
  const icons = iconThemeOf(app);
  return {
    ...app,
    ...schemeFields(scheme),
    textTheme: textThemeWithColour(text, scheme.onBackground),
    primaryTextTheme: textThemeWithColour(text, onPrimarySurfaceColour(scheme)),
    iconTheme: { ...icons, color: scheme.onBackground },
    primaryIconTheme: { ...icons, color: onPrimarySurfaceColour(scheme) },
    ...(appBarTheme ? { appBarTheme } : {}),
  };
}

const DRAWER_PRIMARY_ROLES: ReadonlySet<TextRole> = new Set(['headlineSmall', 'titleMedium']);

/** The drawer's theme over the ambient theme `ambient`, on the drawer's (light) scheme. */
export function drawerTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  const light = drawer.colorScheme;
  const configured = drawer.textTheme;
  const ambientText = textThemeOf(ambient);
  const ambientPrimary = primaryTextThemeOf(ambient);
  const onPrimary = onPrimarySurfaceColour(light);
  const primaryDefaults = defaultTextTheme(estimateBrightness(primarySurfaceColour(light)));
  return {
    ...themeFromScheme(light),
    dividerTheme: { color: withOpacity(light.onBackground, 0.24), thickness: 0.75, indent: 15 },
    primaryTextTheme: mapRoles((role) =>
      DRAWER_PRIMARY_ROLES.has(role) ? (configured[role] ?? withColour(ambientPrimary[role], onPrimary)) : primaryDefaults[role],
    ),
    textTheme: mapRoles((role) => configured[role] ?? withColour(ambientText[role], light.onBackground)),
    iconTheme: drawer.iconTheme,
    typography2018: true,
  };
}

/** The theme's text theme, or the toolkit's default for its brightness. */
export function textThemeOf(theme: AppTheme): TextTheme {
  return theme.textTheme ?? defaultTextTheme(theme.brightness);
}

export function primaryTextThemeOf(theme: AppTheme): TextTheme {
  return theme.primaryTextTheme ?? defaultTextTheme(estimateBrightness(theme.primaryColor));
}

const DEFAULT_ICON_SIZE = 24;

export function iconThemeOf(theme: AppTheme): IconThemeData {
  return (
    theme.iconTheme ?? {
      size: DEFAULT_ICON_SIZE,
      opacity: 1,
      color: theme.brightness === 'dark' ? 0xffffffff : 0xdd000000,
    }
  );
}

/** Whether a colour reads as dark or light (Material's luminance threshold). */
export function estimateBrightness(argb: Argb): 'dark' | 'light' {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}
