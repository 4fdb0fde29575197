// The simulated consent platform and the host's "ump_outdate" channel. The starting status and
// whether a form exists come from the tester's settings; answering the form makes the status
// "obtained" and stores a consent string, which "deleteTCString" removes again.
import type { Clock } from '../../clock';
import type { AdsSimulation } from './adsSimulation';
import { openOverlay, overlayButton } from './adsOverlay';
import {
  UMP_OUTDATE_CHANNEL,
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  type ConsentStatus,
  type FormError,
  type MethodChannel,
} from '../consent';

/**
 * Milliseconds on the injected clock, so tests pass them by advancing it.
 */
const CONSENT_DELAYS = Object.freeze({ update: 200, formLoad: 200 });

/** The consent record the platform keeps for the ads SDK. */
export class ConsentStore {
  /**
   * Null means that no form has been answered or that the string was deleted. The platform and the
   * channel must be given the same store, or a deletion would not reach the string the form wrote.
   */
  tcString: string | null = null;
  constructor(public status: ConsentStatus) {}
}

export interface SimulatedConsentDeps {
  readonly settings: AdsSimulation;
  readonly clock: Clock;
  readonly document: Document;
  readonly store: ConsentStore;
  readonly log: (line: string) => void;
}

export class SimulatedConsentPlatform implements ConsentPlatform {
  /**
   * Set by the first completed update and never reset. Until then no form counts as available,
   * whatever the settings say.
   */
  private updated = false;
  constructor(private readonly deps: SimulatedConsentDeps) {}

  /**
   * Ends in success each time and leaves the status as it was; the failure callback is never
   * called.
   */
  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    this.deps.clock.setTimeout(() => {
      // Set before `onSuccess`, so a caller may ask for the form from inside that callback.
      this.updated = true;
      this.deps.log(`Consent: information updated, status ${this.deps.store.status}`);
      onSuccess();
    }, CONSENT_DELAYS.update);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && this.deps.settings.consentForm === 'available';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.deps.clock.setTimeout(() => {
      // Judged after the delay, so an update that completes while the form is loading still
      // counts.
      if (!this.updated || this.deps.settings.consentForm !== 'available') {
        onFailure({ errorCode: 1, message: 'No available form can be built.' });
        return;
      }
      onLoaded(new SimulatedConsentForm(this.deps));
    }, CONSENT_DELAYS.formLoad);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.deps.store.status;
  }
}

/**
 * Good for one showing. A second `show` is refused at once with code 4, but loading again gives a
 * fresh form.
 */
class SimulatedConsentForm implements ConsentForm {
  private used = false;
  constructor(private readonly deps: SimulatedConsentDeps) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.used) {
      onDismissed({ errorCode: 4, message: 'The form has already been shown.' });
      return;
    }
    this.used = true;
    this.deps.log('Consent: form shown');
    // Uses `overlay`, which is declared further down. That works because the buttons can only be
    // clicked after `openOverlay` has returned. No `onEscape` is passed, so the two buttons are
    // the only callers.
    const answer = (choice: 'consent' | 'doNotConsent') => {
      overlay.close();
      // Both answers give `obtained`: the status records that the user has answered, and only the
      // stored string tells which choice was made. It is written before `onDismissed`, so the
      // caller can read the new status there.
      this.deps.store.status = 'obtained';
      this.deps.store.tcString = choice === 'consent' ? 'CP-test-consent' : 'CP-test-no-consent';
      this.deps.log(`Consent: form dismissed (${choice})`);
      onDismissed(null);
    };
    const overlay = openOverlay(this.deps.document, {
      label: 'Consent form',
      build: (layer, doc) => {
        const heading = doc.createElement('h2');
        heading.textContent = 'This app asks for your consent to use your personal data';
        heading.style.cssText = 'margin:0;font:500 20px Roboto,sans-serif;text-align:center;max-width:480px;';
        const text = doc.createElement('p');
        text.textContent = 'Your data is used to show you ads, to measure how they perform and to improve them.';
        text.style.cssText = 'margin:0;max-width:480px;text-align:center;line-height:1.5;';
        const consent = overlayButton(doc, 'Consent', () => answer('consent'));
        const decline = overlayButton(doc, 'Do not consent', () => answer('doNotConsent'), false);
        const row = doc.createElement('div');
        row.style.cssText = 'display:flex;gap:12px;flex-wrap:wrap;justify-content:center;';
        row.append(decline, consent);
        layer.append(heading, text, row);
        return consent;
      },
    });
  }
}

/** The host side of "ump_outdate": "deleteTCString" removes the stored consent string. */
export class SimulatedUmpOutdateChannel implements MethodChannel {
  readonly name = UMP_OUTDATE_CHANNEL;
  constructor(private readonly store: ConsentStore) {}

  async invokeMethod<T>(method: string): Promise<T | null> {
    if (method === 'deleteTCString') {
      // Noted before the string is cleared, since it is the result. The status is left alone:
      // after an answered form it stays `obtained`.
      const had = this.store.tcString !== null;
      this.store.tcString = null;
      return had as T;
    }
    throw new Error(`No implementation found for method ${method} on channel ${this.name}`);
  }
}
