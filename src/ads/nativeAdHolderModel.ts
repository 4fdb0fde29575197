// The state of one native-ad card: loading, loaded or failed. A load counts as a native
// impression; a failure before any load asks the card to go.
import type { AnalyticsLog } from '../telemetry/contracts';
import { NATIVE_NETWORK } from './networks';
import { shallowEqual, StateHolder } from '../platform/state';

const NATIVE_IMPRESSION_EVENT = 'v3-imp-native-ad';

export interface NativeAdHolderState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class NativeAdHolderModel extends StateHolder<NativeAdHolderState> {
  constructor(
    private readonly analytics: () => AnalyticsLog,
    private readonly onFailure: () => void,
  ) {
    super(Object.freeze({ loaded: false, failed: false }), shallowEqual);
  }

  readonly loaded = (): void => {
    void this.analytics().logEvent(NATIVE_IMPRESSION_EVENT, { name: NATIVE_NETWORK });
    this.update({ loaded: true });
  };

  readonly failed = (): void => {
    this.update({ failed: true });
    if (!this.state.loaded) this.onFailure();
  };
}
