// What the rest of the app uses from telemetry, analytics, crash reporting and preferences.

export type EventParams = Readonly<Record<string, string>>;

export interface AnalyticsLog {
  /** Logs a named event; answers the analytics agent's result code. */
  logEvent(name: string, params?: EventParams): Promise<number>;
}

/** A crash-report hint: a plain text (becomes the tag "activity") or a map of entries. */
export type CrashHint = string | Readonly<Record<string, string>>;

export interface CrashReporter {
  captureException(error: unknown, hint?: CrashHint): void;
  /**
   * push: `routeName` is the route entered, `previous` the one left; pop: `routeName` is the
   * route left, `previous` the one that shows again. Without `previous` the reporter uses its
   * own record of the stack.
   */
  navigationBreadcrumb(kind: 'push' | 'pop', routeName: string | undefined, previous?: string): void;
}

export interface Preferences {
  /** The one shared load; reads before it settles see what was written so far. */
  readonly ready: Promise<void>;
  getBool(key: string): boolean | undefined;
  /** Holds the value in memory at once; rejects when it could not be persisted. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** The part of the interstitial manager that ping responses change. */
export interface IntervalTarget {
  minimumInterval: number;
}

export interface TelemetryClientApi {
  /** Remote switch and local config together decide whether interstitials may show. */
  interstitialsAllowed(): boolean;
  reportInterstitialImpression(): Promise<void>;
}
