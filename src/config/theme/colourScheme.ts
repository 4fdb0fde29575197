// Colour schemes: the configuration names a few roles, the rest follow Material's baseline.
import type { Argb } from '../types';
import type { ColourScheme, ColourSchemeInit } from '../types';

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** Material baseline roles per brightness (the 2018 dark and light palettes). */
const BASELINE = {
  light: {
    primary: 0xff6200ee,
    onPrimary: WHITE,
    secondary: 0xff03dac6,
    onSecondary: BLACK,
    error: 0xffb00020,
    onError: WHITE,
    background: WHITE,
    onBackground: BLACK,
    surface: WHITE,
    onSurface: BLACK,
  },
  dark: {
    primary: 0xffbb86fc,
    onPrimary: BLACK,
    secondary: 0xff03dac6,
    onSecondary: BLACK,
    error: 0xffcf6679,
    onError: BLACK,
    background: 0xff121212,
    onBackground: WHITE,
    surface: 0xff121212,
    onSurface: WHITE,
  },
} as const;

/**
 * A full scheme from the named roles. Unnamed base roles take the baseline of the brightness;
 * unnamed container, tertiary and the other derived roles follow their base role, as Material does.
 */
export function colourScheme(init: ColourSchemeInit): ColourScheme {
  const base = BASELINE[init.brightness];
  const primary = init.primary ?? base.primary;
  const onPrimary = init.onPrimary ?? base.onPrimary;
  const secondary = init.secondary ?? base.secondary;
  const onSecondary = init.onSecondary ?? base.onSecondary;
  const tertiary = init.tertiary ?? secondary;
  const onTertiary = init.onTertiary ?? onSecondary;
  const error = init.error ?? base.error;
  const onError = init.onError ?? base.onError;
  const background = init.background ?? base.background;
  const onBackground = init.onBackground ?? base.onBackground;
  const surface = init.surface ?? base.surface;
  const onSurface = init.onSurface ?? base.onSurface;
  return {
    brightness: init.brightness,
    primary,
    onPrimary,
    primaryContainer: init.primaryContainer ?? primary,
    onPrimaryContainer: init.onPrimaryContainer ?? onPrimary,
    secondary,
    onSecondary,
    secondaryContainer: init.secondaryContainer ?? secondary,
    onSecondaryContainer: init.onSecondaryContainer ?? onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: init.tertiaryContainer ?? tertiary,
    onTertiaryContainer: init.onTertiaryContainer ?? onTertiary,
    error,
    onError,
    errorContainer: init.errorContainer ?? error,
    onErrorContainer: init.onErrorContainer ?? onError,
    background,
    onBackground,
    surface,
    onSurface,
    surfaceVariant: init.surfaceVariant ?? surface,
    onSurfaceVariant: init.onSurfaceVariant ?? onSurface,
    outline: init.outline ?? onBackground,
    outlineVariant: init.outlineVariant ?? onBackground,
    shadow: init.shadow ?? BLACK,
    scrim: init.scrim ?? BLACK,
    inverseSurface: init.inverseSurface ?? onSurface,
    onInverseSurface: init.onInverseSurface ?? surface,
    inversePrimary: init.inversePrimary ?? onPrimary,
    surfaceTint: init.surfaceTint ?? primary,
  };
}

/** The colour bars and headers take: surface on dark schemes, primary on light ones. */
export function primarySurfaceColour(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on the primary-surface colour. */
export function onPrimarySurfaceColour(scheme: ColourScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
