// The banner units of the app, filled once by advertising start-up. It listens to navigation
// only to take its place in the chain after the interstitial manager; it never holds a move.
import type { ActivityConfig, BannerAdUnit } from '../config/types';
import type { RandomSource } from '../platform/random';
import type { NavigationListener } from '../shell';
import { eligibleUnits, pickRandom } from './networks';
import { processWide } from '../platform/processWide';

export class BannerRegistry implements NavigationListener {
  private readonly list: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  append(units: readonly BannerAdUnit[]): void {
    for (const unit of units) {
      unit.registry = this;
      this.list.push(unit);
    }
  }

  /** A random unit the activity allows, or none when it shows no banner. */
  choose(activity: ActivityConfig, random: () => RandomSource): BannerAdUnit | undefined {
    if (this.list.length === 0 || !activity.showBanner) return undefined;
    const eligible = eligibleUnits(this.list, 'banner', activity.bannerNetworks);
    return eligible.length === 0 ? undefined : pickRandom(eligible, random());
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}
}

const shared = processWide<BannerRegistry>(() => new BannerRegistry());

export const bannerRegistry: () => BannerRegistry = shared.get;

/** Tests: a registry of their own, or undefined for a fresh one on next use. */
export const installBannerRegistry: (registry: BannerRegistry | undefined) => void = shared.install;
