// The native units of the app, filled once by advertising start-up; hands each native-ad card
// a holder for a random unit its dashboard allows.
import type { ReactElement } from 'react';
import type { DashboardActivityConfig, NativeAdUnit } from '../config/types';
import type { RandomSource } from '../platform/random';
import { eligibleUnits, pickRandom } from './networks';
import { NativeAdHolder } from './NativeAdHolder';
import { NativeAdView } from './NativeAdView';
import { adsEnvironment } from './environment';
import { processWide } from '../platform/processWide';

export class NativeAdRegistry {
  private readonly list: NativeAdUnit[] = [];

  constructor(private readonly random: () => RandomSource = () => adsEnvironment().random) {}

  get units(): readonly NativeAdUnit[] {
    return this.list;
  }

  append(units: readonly NativeAdUnit[]): void {
    this.list.push(...units);
  }

  /** A random unit the dashboard's native networks allow, or none. */
  choose(dashboard: DashboardActivityConfig): NativeAdUnit | undefined {
    const networks = dashboard.nativeNetworks?.networks;
    if (!networks || this.list.length === 0) return undefined;
    return pickRandom(eligibleUnits(this.list, 'native', networks), this.random());
  }

  /** Called by the native-ad card on every draw. */
  holderFor(dashboard: DashboardActivityConfig, onFailure: () => void): ReactElement | null {
    const unit = this.choose(dashboard);
    if (!unit) return null;
    return (
      <NativeAdHolder
        onFailure={onFailure}
        build={(onFailed, onLoaded) => (
          <NativeAdView unit={unit} adUnitId={unit.adUnitId} onFailed={onFailed} onLoaded={onLoaded} />
        )}
      />
    );
  }
}

const shared = processWide<NativeAdRegistry>(() => new NativeAdRegistry());

export const nativeAdRegistry: () => NativeAdRegistry = shared.get;

/** Tests: a registry of their own, or undefined for a fresh one on next use. */
export const installNativeAdRegistry: (registry: NativeAdRegistry | undefined) => void = shared.install;
