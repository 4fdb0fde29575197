// How testers steer the simulated ads SDK and consent platform: query parameters of the address
// the app was opened with. Unknown or malformed values fall back to the defaults.
import { CONSENT_STATUSES, type ConsentStatus } from '../consent';

/** `pending`: the request never settles, the slot stays loading (how a screen looks before its ads answer). */
export type Fill = 'fill' | 'nofill' | 'pending';

export interface AdsSimulation {
  readonly banner: Fill;
  readonly interstitial: Fill;
  readonly native: Fill;
  readonly interstitialShow: 'ok' | 'fail';
  /** How long initialisation takes, in milliseconds. */
  readonly initDelayMs: number;
  readonly consentStatus: ConsentStatus;
  readonly consentForm: 'available' | 'none';
}

export const DEFAULT_ADS_SIMULATION: AdsSimulation = Object.freeze({
  banner: 'fill',
  interstitial: 'fill',
  native: 'fill',
  interstitialShow: 'ok',
  initDelayMs: 0,
  consentStatus: 'notRequired',
  consentForm: 'none',
});

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

function milliseconds(value: string | null, fallback: number): number {
  if (value === null || !/^\d{1,9}$/.test(value)) return fallback;
  return Number(value);
}

/** Reads the steering parameters from a query string ("?ads-banner=nofill&…" or ""). */
export function parseAdsSimulation(search: string): AdsSimulation {
  const q = new URLSearchParams(search);
  const d = DEFAULT_ADS_SIMULATION;
  const fills: readonly Fill[] = ['fill', 'nofill', 'pending'];
  return {
    banner: oneOf(q.get('ads-banner'), fills, d.banner),
    interstitial: oneOf(q.get('ads-interstitial'), fills, d.interstitial),
    native: oneOf(q.get('ads-native'), fills, d.native),
    interstitialShow: oneOf(q.get('ads-interstitial-show'), ['ok', 'fail'] as const, d.interstitialShow),
    initDelayMs: milliseconds(q.get('ads-init-delay'), d.initDelayMs),
    consentStatus: oneOf(q.get('consent-status'), CONSENT_STATUSES, d.consentStatus),
    consentForm: oneOf(q.get('consent-form'), ['available', 'none'] as const, d.consentForm),
  };
}
