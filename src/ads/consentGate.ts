// The consent step before the ads SDK starts: clear the stored consent string, ask for fresh
// consent information, and show the form when the platform says consent is still needed. Only
// the first two calls are waited for; the rest happens while the app goes on. Failures after
// the string is cleared are swallowed: ads then run as without consent information.
import { DEFAULT_CONSENT_PARAMETERS, type ConsentForm, type ConsentPlatform, type MethodChannel } from '../platform/ads/consent';

export class ConsentGate {
  constructor(
    private readonly consent: ConsentPlatform,
    private readonly umpOutdate: MethodChannel,
  ) {}

  /** Completes once the information update has been requested. A failing "deleteTCString" rejects. */
  async run(): Promise<void> {
    await this.umpOutdate.invokeMethod<boolean>('deleteTCString');
    try {
      this.consent.requestConsentInfoUpdate(
        DEFAULT_CONSENT_PARAMETERS,
        () => void this.afterUpdate().catch(() => {}),
        () => {},
      );
    } catch {
      // same as a failed update
    }
  }

  private async afterUpdate(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) return;
    this.consent.loadConsentForm(
      (form) => void this.showIfNeeded(form).catch(() => {}),
      () => {},
    );
  }

  private async showIfNeeded(form: ConsentForm): Promise<void> {
    const status = await this.consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }
}
