// Applies an AppTheme to a subtree. MUI themes are made once per AppTheme object and direction.
import { createContext, useContext, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
// The provider without CSS theme variables (what MUI's own provider picks for such a theme),
// so the CSS-variables provider and its colour-scheme machinery stay out of the bundle.
import ThemeProvider from '@mui/system/ThemeProvider';
import { toMuiTheme, type Direction } from './muiTheme';
import type { AppTheme } from '../../config/types';

const cache = new WeakMap<AppTheme, Partial<Record<Direction, Theme>>>();

/** The MUI theme of an AppTheme; the same object on every call with the same inputs. */
export function muiThemeOf(theme: AppTheme, direction: Direction): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) {
    byDirection = {};
    cache.set(theme, byDirection);
  }
  // `vars: null`, as MUI's provider sets it, so no enclosing theme's variables are inherited.
  return (byDirection[direction] ??= { ...toMuiTheme(theme, direction), vars: null } as unknown as Theme);
}

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

export interface ThemeScopeProps {
  readonly theme: AppTheme;
  /** Text direction; defaults to the enclosing scope's. */
  readonly direction?: Direction;
  readonly children?: ReactNode;
}

export function ThemeScope({ theme, direction, children }: ThemeScopeProps) {
  const outer = useTheme();
  const mui = muiThemeOf(theme, direction ?? outer.direction);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The AppTheme of the nearest ThemeScope (icon sizes, primary text theme, app-bar theme…). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme() needs an enclosing ThemeScope');
  return theme;
}
