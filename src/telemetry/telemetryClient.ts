// The builder's telemetry client: pings at creation, on return to the foreground and every
// 30 minutes after the previous ping; applies the remote settings of each answer; reports
// interstitial impressions with a signed request. Nothing it does ever fails to its caller.
import type { Clock, Lifecycle, LifecycleState, RandomSource, TimerHandle } from '../platform';
import type { TelemetryConfig } from '../config/types';
import type { IntervalTarget, TelemetryClientApi } from './contracts';
import { applyPingResponse } from './pingResponse';
import { decodeBody, readBodyWithin } from './responseBody';
import { hmacSha1Base64Url, type Signer } from './signature';
import { impressionMessage, impressionUrl, pingUrl, telemetryOrigin } from './telemetryUrls';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** The whole ping, request and body, must be done within this; else it counts as failed. */
export const PING_TIMEOUT_MS = 30_000;
/** A ping answer is a small JSON object; a larger body is refused unread as a failed ping. */
export const MAX_PING_BODY_BYTES = 64 * 1024;
/** How much of a parsed answer the debug log shows. */
const LOGGED_BODY_CHARS = 500;

class PingTimeoutError extends Error {
  override readonly name = 'PingTimeoutError';
  constructor() {
    super(`no complete answer within ${PING_TIMEOUT_MS} ms`);
  }
}

export interface TelemetryDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: Lifecycle;
  readonly fetch: typeof fetch;
  /** The debug log. */
  readonly log: (line: string) => void;
  readonly sign?: Signer;
}

function shortened(text: string): string {
  return text.length <= LOGGED_BODY_CHARS ? text : text.slice(0, LOGGED_BODY_CHARS) + '… (' + text.length + ' characters)';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class TelemetryClient implements TelemetryClientApi {
  private readonly splashListeners = new Set<(delay: number) => void>();
  private launchFlag = true;
  private backgroundFlag = false;
  private pingTimer: TimerHandle | undefined;
  private remoteEnabled = true;
  private readonly sign: Signer;
  private readonly unsubscribeLifecycle: () => void;
  private stopped = false;
  /** Requests in flight, cut short when the client stops. */
  private readonly inFlight = new Set<AbortController>();

  constructor(
    private readonly config: TelemetryConfig,
    private readonly target: IntervalTarget,
    private readonly deps: TelemetryDeps,
  ) {
    this.sign = deps.sign ?? hmacSha1Base64Url;
    this.unsubscribeLifecycle = deps.lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  /** Hears the splash delays drawn from ping answers; nothing in the app waits on them. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    this.splashListeners.add(listener);
    return () => this.splashListeners.delete(listener);
  }

  /** Ends the client for good (the app was closed): no ping, report or timer after this. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelPingTimer();
    this.unsubscribeLifecycle();
    for (const request of this.inFlight) request.abort();
    this.inFlight.clear();
  }

  /** Last "isEnabled" the service sent (true until it says otherwise). */
  get remoteAdsEnabled(): boolean {
    return this.remoteEnabled;
  }

  /** Whether a timed ping is waiting. */
  get pingScheduled(): boolean {
    return this.pingTimer !== undefined;
  }

  interstitialsAllowed(): boolean {
    return !this.config.enabled || this.remoteEnabled;
  }

  async sendPing(): Promise<void> {
    if (!this.config.enabled || this.stopped) return;
    const { log } = this.deps;
    try {
      const url = pingUrl(telemetryOrigin(this.config.endpoint), {
        appKey: this.config.appKey,
        launch: this.takeLaunchFlag(),
        background: this.takeBackgroundFlag(),
        now: this.deps.clock.now(),
      });
      log('Ping url -> ' + url);
      const { bytes, contentType } = await this.fetchPingAnswer(url);
      const body: unknown = JSON.parse(decodeBody(bytes, contentType));
      log(shortened(JSON.stringify(body)));
      applyPingResponse(body, {
        random: this.deps.random,
        setRemoteAdsEnabled: (v) => (this.remoteEnabled = v),
        setMinimumInterval: (ms) => (this.target.minimumInterval = ms),
        publishSplashDelay: (d) => {
          for (const listener of [...this.splashListeners]) listener(d);
        },
      });
    } catch (error) {
      log(describe(error));
    }
    if (!this.stopped) this.scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled || this.stopped) return;
    const { log } = this.deps;
    try {
      const t = String(Math.floor(this.deps.clock.now()));
      const host = telemetryOrigin(this.config.endpoint);
      const signature = await this.sign(this.config.signingKey, impressionMessage(this.config.appKey, t));
      const url = impressionUrl(host, { appKey: this.config.appKey, t, signature });
      if (this.stopped) return;
      log('Report url -> ' + url);
      const request = new AbortController();
      this.inFlight.add(request);
      try {
        await this.deps.fetch(url, { method: 'GET', signal: request.signal });
      } finally {
        this.inFlight.delete(request);
      }
    } catch (error) {
      log(describe(error));
    }
  }

  /** The answer's bytes within the time and size bounds; a fetch that ignores the abort is left behind. */
  private async fetchPingAnswer(url: string): Promise<{ bytes: Uint8Array; contentType: string | null }> {
    const abort = new AbortController();
    this.inFlight.add(abort);
    let timer: TimerHandle | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = this.deps.clock.setTimeout(() => {
        const error = new PingTimeoutError();
        abort.abort(error);
        reject(error);
      }, PING_TIMEOUT_MS);
    });
    const answer = (async () => {
      const response = await this.deps.fetch(url, { method: 'GET', signal: abort.signal });
      const bytes = await readBodyWithin(response, MAX_PING_BODY_BYTES);
      return { bytes, contentType: response.headers.get('content-type') };
    })();
    // Once the deadline has won, the late end of the request has no one to tell.
    answer.catch(() => {});
    try {
      return await Promise.race([answer, deadline]);
    } finally {
      this.inFlight.delete(abort);
      if (timer !== undefined) this.deps.clock.clearTimeout(timer);
    }
  }

  private takeLaunchFlag(): boolean {
    const v = this.launchFlag;
    this.launchFlag = false;
    return v;
  }

  private takeBackgroundFlag(): boolean {
    const v = this.backgroundFlag;
    this.backgroundFlag = false;
    return v;
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.deps.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  // At most one timed ping exists: a new schedule replaces a pending one.
  private scheduleNextPing(): void {
    this.cancelPingTimer();
    this.pingTimer = this.deps.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.sendPing();
    }, PING_INTERVAL_MS);
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.backgroundFlag = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }
}
