// What the shell uses from other features, in one place.
import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ActivityConfig } from '../app/config/types';
import type { AppTheme } from './theme/types';
import { argbToCss } from './theme/colour';
import { useLayoutDirection } from './direction';
import type { AnalyticsLog, CrashReporter } from '../telemetry/contracts';
import type { ActiveRouteHolder } from './navigation/observers';
import type { SearchBarHandle } from './appBar/searchBar';

const silentAnalytics: AnalyticsLog = { logEvent: async () => 0 };
const silentCrashReporter: CrashReporter = { captureException: () => {}, navigationBreadcrumb: () => {} };

export function analyticsLogService(): AnalyticsLog {
  return silentAnalytics;
}

export function crashReporterService(): CrashReporter {
  return silentCrashReporter;
}

export function navigationTypeNameOf(activity: ActivityConfig): string {
  return activity.kind;
}

export function nowPlayingService(): ActiveRouteHolder | undefined {
  return undefined;
}

export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const direction = useLayoutDirection();
  const mui = useMemo(
    () =>
      createTheme({
        direction,
        palette: {
          mode: theme.brightness,
          primary: { main: argbToCss(theme.colorScheme.primary) },
          secondary: { main: argbToCss(theme.colorScheme.secondary) },
          error: { main: argbToCss(theme.colorScheme.error) },
          background: { default: argbToCss(theme.colorScheme.background), paper: argbToCss(theme.colorScheme.surface) },
          text: { primary: argbToCss(theme.colorScheme.onBackground) },
        },
      }),
    [theme, direction],
  );
  return <ThemeProvider theme={mui}>{children}</ThemeProvider>;
}

export function DialogGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function BannerSlot(_props: { activity: ActivityConfig }): ReactNode {
  return null;
}

export function AppDrawer(_props: { open: boolean; onClose: () => void }): ReactNode {
  return null;
}

/** Open/closed state of a page's search field. */
export class SearchBarModel implements SearchBarHandle {
  private openNow = false;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  isOpen = () => this.openNow;
  open(): void {
    this.set(true);
  }
  close(): void {
    this.set(false);
  }
  private set(open: boolean): void {
    if (open === this.openNow) return;
    this.openNow = open;
    for (const l of [...this.listeners]) l();
  }
}

export function createSearchBar(): SearchBarHandle {
  return new SearchBarModel();
}

export function SearchFieldView(props: { searchBar: SearchBarHandle; onSubmit: (query: string) => void }) {
  return (
    <input
      aria-label="Search"
      placeholder="Search"
      autoFocus
      onChange={(e) => props.onSubmit(e.target.value)}
      style={{ width: '100%', height: 40 }}
    />
  );
}
