// Crash reporting through Sentry. Without a DSN the SDK is never started: captures are then
// no-ops and nothing leaves the device.
import * as Sentry from '@sentry/browser';
import { platform, type RandomSource } from '../platform';
import { releaseOf, type AppConfig } from '../app/config/types';
import type { CrashHint, CrashReporter } from './contracts';
import { processWide } from '../platform/processWide';

/** Share of error events that are sent. */
export const CRASH_SAMPLE_RATE = 0.1;

type Tags = Record<string, unknown>;

/** A plain-text hint names where the error happened: it becomes the tag "activity". */
export function tagActivityFromHint<E extends { tags?: Tags }>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/** One draw per error event; kept when the draw does not exceed the rate. */
export function keepSample(random: RandomSource, rate = CRASH_SAMPLE_RATE): boolean {
  return random.next() <= rate;
}

/** The before-send hook: sampling first, then the hint's tag. Our hint rides in `data`. */
export function crashBeforeSend(random: RandomSource) {
  return <E extends { tags?: Tags }>(event: E, hint: { data?: unknown } | undefined): E | null =>
    keepSample(random) ? tagActivityFromHint(event, hint?.data) : null;
}

export function crashReportingOptions(config: AppConfig, random: RandomSource): Sentry.BrowserOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseOf(config),
    beforeSend: crashBeforeSend(random),
    // Sampling is ours (above), with an injectable source. The SDK's dedupe would drop every
    // repeat of an identical error, so sampled repeats could never arrive: it stays off.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'Dedupe'),
  };
}

export function crashScopeTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.version,
    versionCode: String(config.versionCode),
  };
}

export class SentryCrashReporter implements CrashReporter {
  private readonly routes: string[] = [];

  captureException(error: unknown, hint?: CrashHint): void {
    platform().devLog.write(
      'Crash report: ' + String(error) + (hint === undefined ? '' : ' ' + JSON.stringify(hint)),
    );
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  /**
   * push: `routeName` is entered, `previous` left. pop: `routeName` is left, `previous` entered.
   * Without `previous` the reporter's own record of the route stack fills it in.
   */
  navigationBreadcrumb(kind: 'push' | 'pop', routeName: string | undefined, previous?: string): void {
    let from: string | undefined;
    let to: string | undefined;
    if (kind === 'push') {
      from = previous ?? this.routes.at(-1);
      to = routeName;
      this.routes.push(routeName ?? '');
    } else {
      from = routeName;
      this.routes.pop();
      to = previous ?? this.routes.at(-1);
    }
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: kind === 'push' ? 'didPush' : 'didPop', from, to },
    });
  }
}

const shared = processWide<CrashReporter>(() => new SentryCrashReporter());

export const crashReporter: () => CrashReporter = shared.get;

/** Tests: install another reporter, or none to go back to Sentry. */
export const installCrashReporter: (r: CrashReporter | undefined) => void = shared.install;

export interface CrashReportingDeps {
  readonly random: RandomSource;
  /** Tests hand in their own transport. */
  readonly transport?: Sentry.BrowserOptions['transport'];
}

/** Starts Sentry (when a DSN is configured), then runs the application runner under it. */
export async function startCrashReporting(
  config: AppConfig,
  runner: () => void,
  deps: CrashReportingDeps = { random: platform().random },
): Promise<void> {
  if (config.crashReporting.dsn !== '') {
    try {
      const options = crashReportingOptions(config, deps.random);
      Sentry.init(deps.transport ? { ...options, transport: deps.transport } : options);
    } catch (error) {
      platform().devLog.write('Crash reporting failed to start: ' + String(error));
    }
  }
  try {
    runner();
  } catch (error) {
    crashReporter().captureException(error);
  }
}

/** The app was closed: the SDK is shut down and sends nothing more (what is queued is dropped). */
export function stopCrashReporting(): void {
  void Sentry.close(0).catch(() => {});
}

export async function configureCrashScope(config: AppConfig): Promise<void> {
  Sentry.setUser({ id: config.crashReporting.reporterId });
  Sentry.setTags(crashScopeTags(config));
}
