// Process-wide holder of the store identifiers, filled once by the root view.
import type { StoreIdsConfig } from '../config/types';

let held: StoreIdsConfig | undefined;

export const storeIdsHolder = {
  /** Keeps the first record it is given; the configuration never changes at run time. */
  store(ids: StoreIdsConfig): void {
    held ??= ids;
  },
  get(): StoreIdsConfig | undefined {
    return held;
  },
  /** Tests only. */
  clear(): void {
    held = undefined;
  },
};
