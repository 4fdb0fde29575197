// The remote settings a ping answer carries, applied member by member in a fixed order. The
// first member of the wrong type stops the rest; what was applied before it stays applied.
import type { RandomSource } from '../platform';

export interface PingResponseTargets {
  setRemoteAdsEnabled(enabled: boolean): void;
  setMinimumInterval(ms: number): void;
  publishSplashDelay(delay: number): void;
  readonly random: RandomSource;
}

class PingResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingResponseError';
  }
}

/**
 * A member sent as null counts as absent: its setting stays as it was and the members after it are
 * still applied.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function integer(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  // Refuses numeric text such as "60000", fractions such as 1.5, and numbers too large to be held
  // exactly.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new PingResponseError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  }
  return v;
}

/** A uniformly drawn integer in [min, max]. */
function drawBetween(random: RandomSource, min: number, max: number): number {
  // Equal bounds are allowed: 3..3 gives a span of 1 and so always 3.
  if (max < min) throw new PingResponseError(`splash delay range is empty: ${min}..${max}`);
  const span = max - min + 1;
  // For 1..3 the span is 3, and a draw of 0.5 gives 1 + floor(1.5) = 2. The cap matters only for a
  // draw of exactly 1, which would otherwise give max + 1.
  return min + Math.min(span - 1, Math.floor(random.next() * span));
}

export function applyPingResponse(body: unknown, targets: PingResponseTargets): void {
  // Arrays and null both have typeof "object", so they need their own checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new PingResponseError('ping response is not a JSON object: ' + JSON.stringify(body));
  }
  const record = body as Record<string, unknown>;

  if (present(record.isEnabled)) {
    if (typeof record.isEnabled !== 'boolean') {
      throw new PingResponseError('"isEnabled" is not a boolean: ' + JSON.stringify(record.isEnabled));
    }
    // Takes effect before the later members are checked, so a bad interstitialDelay does not undo
    // it.
    targets.setRemoteAdsEnabled(record.isEnabled);
  }
  if (present(record.interstitialDelay)) {
    targets.setMinimumInterval(integer(record, 'interstitialDelay'));
  }
  // A single bound is ignored without an error. With both, each is checked before anything is
  // drawn or published.
  if (present(record.splashDelayMin) && present(record.splashDelayMax)) {
    const min = integer(record, 'splashDelayMin');
    const max = integer(record, 'splashDelayMax');
    targets.publishSplashDelay(drawBetween(targets.random, min, max));
  }
}
