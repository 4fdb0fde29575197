// Maps an AppTheme onto MUI. The theme is fixed: no colour-scheme media query is consulted, so
// the system's light/dark setting changes nothing.
import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { TextStyle } from '../../config/types';
import { argbToCss, isOpaque, withOpacity } from '../../config/theme/colour';
import { onPrimarySurfaceColour } from '../../config/theme/colourScheme';
import { iconThemeOf, textThemeOf } from '../../config/theme/themeBuilder';
import type { AppTheme, IconThemeData, TextRole } from '../../config/types';

/**
 * Also the key under which `muiThemeOf` keeps its themes, so an AppTheme has at most two of them
 * there.
 */
export type Direction = 'rtl' | 'ltr';

/** The MUI typography variant each text-theme role is drawn with (the 2018 scale's names). */
export const MUI_VARIANT_OF_ROLE: Readonly<Record<TextRole, TypographyVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** CSS of a text style; unset fields are left out so they inherit. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  // Each field is tested against `undefined` and not for truthiness, so a zero, such as the fully
  // transparent black 0x00000000, is still written.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/** CSS colour of an icon theme (its opacity folded into the alpha). */
export function iconColourCss(icon: IconThemeData): string {
  // The unsigned shift gives an alpha of 0 to 255 even when the colour's top bit is set. The
  // colour's own alpha is multiplied by the opacity, so a translucent colour stays translucent:
  // 0x80 is 128 / 255, about 0.502, and with opacity 0.5 the result is about 0.251.
  const alpha = ((icon.color >>> 24) & 0xff) / 255;
  return argbToCss(withOpacity(icon.color, alpha * icon.opacity));
}

/**
 * Builds a new theme on every call; `muiThemeOf` is the cached way in. Optional parts of the
 * AppTheme (app bar, card, divider) take precedence where present, and the general colours fill in
 * where they are absent.
 */
export function toMuiTheme(theme: AppTheme, direction: Direction): Theme {
  const s = theme.colorScheme;
  // Picks the strength of the quieter text: 0.7 for secondary and 0.5 for disabled on dark, 0.6
  // and 0.38 on light.
  const dark = theme.brightness === 'dark';
  const text = textThemeOf(theme);
  const icons = iconThemeOf(theme);

  // Filled by the loop with one entry per role, for example titleLarge under `h6`. It is spread
  // after the shared font family below, so a role's own family wins for its variant.
  const typography: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(MUI_VARIANT_OF_ROLE) as [TextRole, TypographyVariant][]) {
    // Colour is left to the palette (the same on-background value), so components that colour
    // their own text (buttons, chips, links) keep doing so.
    const { color: _ignored, ...rest } = textStyleToCss(text[role]);
    typography[variant] = rest;
  }

  // Without an app-bar theme the bar takes the primary colour and the matching foreground from the
  // scheme. The background chosen here also decides the elevation, so fill and shadow have to be
  // worked out from the same value.
  const appBar = theme.appBarTheme;
  const appBarBackground = appBar?.backgroundColor ?? theme.primaryColor;
  const appBarForeground = appBar?.titleTextStyle.color ?? onPrimarySurfaceColour(s);
  // May be undefined; the card then uses `cardColor` and keeps MUI's own radius and border.
  const card = theme.cardTheme;

  // MUI lightens raised surfaces in dark mode with a background image, so the app bar and the card
  // set it to 'none' to show their configured colours unchanged. The app bar's icon rules name the
  // toolbar as well as the icon class, which makes them more specific than the general icon rules
  // further down, so they win inside a toolbar.
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(s.primary), dark: argbToCss(s.primaryContainer), contrastText: argbToCss(s.onPrimary) },
      secondary: { main: argbToCss(s.secondary), dark: argbToCss(s.secondaryContainer), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(s.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      text: {
        primary: argbToCss(s.onBackground),
        secondary: argbToCss(withOpacity(s.onBackground, dark ? 0.7 : 0.6)),
        disabled: argbToCss(withOpacity(s.onBackground, dark ? 0.5 : 0.38)),
      },
      divider: argbToCss(theme.dividerTheme?.color ?? theme.dividerColor),
    },
    typography: {
      fontFamily: text.bodyMedium.fontFamily,
      ...typography,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) } },
      },
      MuiAppBar: {
        // A see-through bar casts no shadow.
        defaultProps: isOpaque(appBarBackground) ? {} : { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBarBackground),
            backgroundImage: 'none',
            color: argbToCss(appBarForeground),
            ...(appBar
              ? {
                  '& .MuiToolbar-root .MuiIconButton-root': { color: iconColourCss(appBar.actionsIconTheme) },
                  '& .MuiToolbar-root .MuiSvgIcon-root': { fontSize: `${appBar.actionsIconTheme.size}px` },
                }
              : {}),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card?.color ?? theme.cardColor),
            backgroundImage: 'none',
            ...(card
              ? {
                  borderRadius: `${card.shape.radius}px`,
                  border: `${card.shape.side.width}px ${card.shape.side.style} ${argbToCss(card.shape.side.color)}`,
                }
              : {}),
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: argbToCss(theme.dividerTheme?.color ?? theme.dividerColor),
            ...(theme.dividerTheme
              ? {
                  borderBottomWidth: `${theme.dividerTheme.thickness}px`,
                  marginInlineStart: `${theme.dividerTheme.indent}px`,
                }
              : {}),
          },
        },
      },
      MuiButtonBase: {
        // The ripple's faint focus overlay is hard to see on pictures: keyboard focus gets an outline.
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: `3px solid ${argbToCss(theme.colorScheme.primary)}`, outlineOffset: '2px' },
          },
        },
      },
      MuiTooltip: {
        // Labels may be in either script; each lays out in its own direction inside the RTL page.
        defaultProps: { slotProps: { tooltip: { dir: 'auto' } } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(theme.dialogBackgroundColor) } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(theme.canvasColor) } },
      },
      MuiIconButton: {
        styleOverrides: {
          // Only buttons of the default colour take the icon theme's colour. A button given
          // another, such as 'primary', gets an empty override and keeps MUI's styling.
          root: ({ ownerState }) =>
            ownerState.color === undefined || ownerState.color === 'default' ? { color: iconColourCss(icons) } : {},
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          // Only medium icons take the configured size; an icon asking for 'small', 'large' or
          // 'inherit' keeps what it asked for.
          root: ({ ownerState }) =>
            ownerState.fontSize === undefined || ownerState.fontSize === 'medium' ? { fontSize: `${icons.size}px` } : {},
        },
      },
    },
  };
  // Fills in what the options leave out, such as the light shade of the primary colour, which MUI
  // computes from `main`.
  return createTheme(options);
}
