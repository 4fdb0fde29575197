// Crash reporting through Sentry. Without a DSN the SDK is never loaded: captures are then
// no-ops and nothing leaves the device. With one, the SDK loads in its own chunk after start-up
// has begun; what is reported before it is ready (and uncaught errors) waits and is sent then.
import type { BrowserOptions } from '@sentry/browser';
import { platform, type RandomSource } from '../platform';
import { releaseOf, type AppConfig } from '../config/types';
import type { CrashHint, CrashReporter } from './contracts';
import { processWide } from '../platform/processWide';

/** Share of error events that are sent. */
const CRASH_SAMPLE_RATE = 0.1;

type Tags = Record<string, unknown>;
type SentryModule = typeof import('./sentrySdk');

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

/** The SDK's options; only the integrations named are installed. */
export function crashReportingOptions(
  config: AppConfig,
  random: RandomSource,
  integrations: BrowserOptions['integrations'],
): BrowserOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseOf(config),
    beforeSend: crashBeforeSend(random),
    defaultIntegrations: false,
    integrations,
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

type SdkCall = (sdk: SentryModule) => void;

/** Most calls kept while the SDK loads; a flood of early errors must not grow without bound. */
const MAX_PENDING = 100;

/** The SDK once loaded; calls made before wait in order, or are dropped when it never loads. */
class DeferredSdk {
  private sdk: SentryModule | undefined;
  private pending: SdkCall[] | undefined = [];

  call(op: SdkCall): void {
    if (this.sdk) op(this.sdk);
    else if (this.pending && this.pending.length < MAX_PENDING) this.pending.push(op);
  }

  ready(sdk: SentryModule): void {
    this.sdk = sdk;
    const waiting = this.pending ?? [];
    this.pending = undefined;
    for (const op of waiting) op(sdk);
  }

  /** No SDK will come: what waits and what follows is dropped. */
  drop(): void {
    this.pending = undefined;
  }

  /** The app was closed: a loaded SDK shuts down, one still loading is never started. */
  close(): void {
    this.closed = true;
    this.drop();
    void this.sdk?.close(0).catch(() => {});
    this.sdk = undefined;
  }

  closed = false;
}

const sdk = processWide(() => new DeferredSdk());

class SentryCrashReporter implements CrashReporter {
  private readonly routes: string[] = [];

  captureException(error: unknown, hint?: CrashHint): void {
    platform().devLog.write('Crash report: ' + String(error) + (hint === undefined ? '' : ' ' + JSON.stringify(hint)));
    sdk.get().call((s) => s.captureException(error, hint === undefined ? undefined : { data: hint }));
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
    const data = { state: kind === 'push' ? 'didPush' : 'didPop', from, to };
    sdk.get().call((s) => s.addBreadcrumb({ type: 'navigation', category: 'navigation', data }));
  }
}

const shared = processWide<CrashReporter>(() => new SentryCrashReporter());

export const crashReporter: () => CrashReporter = shared.get;

/** Tests: install another reporter, or none to go back to Sentry. */
export const installCrashReporter: (r: CrashReporter | undefined) => void = shared.install;

export interface CrashReportingDeps {
  readonly random: RandomSource;
  /** Tests hand in their own transport. */
  readonly transport?: BrowserOptions['transport'];
}

/** Uncaught errors until the SDK's own handlers are installed, reported through `reporter`. */
function catchEarlyErrors(reporter: () => CrashReporter): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (e: ErrorEvent) => reporter().captureException(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => reporter().captureException(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Loads and starts Sentry when a DSN is configured, and runs the application runner at once
 * (it does not wait for the SDK). Resolves when the SDK is ready or known to be absent.
 */
export async function startCrashReporting(
  config: AppConfig,
  runner: () => void,
  deps: CrashReportingDeps = { random: platform().random },
): Promise<void> {
  const deferred = sdk.get();
  let loaded: Promise<void> = Promise.resolve();
  // The build's own setting is read where the bundler folds it, so a build without a DSN carries
  // no SDK chunk at all.
  if (!__CRASH_REPORTING_BUILT__ || config.crashReporting.dsn === '') {
    deferred.drop();
  } else {
    const stopCatching = catchEarlyErrors(crashReporter);
    loaded = import('./sentrySdk')
      .then((Sentry) => {
        if (deferred.closed) return stopCatching();
        const options = crashReportingOptions(config, deps.random, Sentry.crashIntegrations());
        Sentry.init(deps.transport ? { ...options, transport: deps.transport } : options);
        stopCatching();
        deferred.ready(Sentry);
      })
      .catch((error: unknown) => {
        stopCatching();
        deferred.drop();
        platform().devLog.write('Crash reporting failed to start: ' + String(error));
      });
  }
  try {
    runner();
  } catch (error) {
    crashReporter().captureException(error);
  }
  await loaded;
}

/** The app was closed: the SDK is shut down and sends nothing more (what is queued is dropped). */
export function stopCrashReporting(): void {
  sdk.get().close();
}

export async function configureCrashScope(config: AppConfig): Promise<void> {
  const tags = crashScopeTags(config);
  sdk.get().call((s) => {
    s.setUser({ id: config.crashReporting.reporterId });
    s.setTags(tags);
  });
}
