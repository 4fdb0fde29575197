// Ad network names. Every unit of this template belongs to AdMob; its network name joins the
// network and the kind, and an activity shows a kind of ad only when its list names the unit's.
import type { RandomSource } from '../platform/random';
import { randomIndex } from '../platform/random';

export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const NATIVE_NETWORK = 'adMobNative';

export type AdKind = 'banner' | 'interstitial' | 'native';

const NETWORK_NAME_OF: Readonly<Record<AdKind, string>> = {
  banner: BANNER_NETWORK,
  interstitial: INTERSTITIAL_NETWORK,
  native: NATIVE_NETWORK,
};

/** The units of one kind that a network list allows, in their order. */
export function eligibleUnits<U>(units: readonly U[], kind: AdKind, networks: readonly string[] | undefined): U[] {
  if (!networks || !networks.includes(NETWORK_NAME_OF[kind])) return [];
  return [...units];
}

/** The first of a uniform shuffle, which is a uniform pick. */
export function pickRandom<U>(items: readonly U[], random: RandomSource): U | undefined {
  return items.length === 0 ? undefined : items[randomIndex(random, items.length)];
}
