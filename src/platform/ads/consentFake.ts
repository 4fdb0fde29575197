// Fakes of the consent platform and the "ump_outdate" channel that record the calls in order.
import type { ConsentForm, ConsentPlatform, ConsentStatus, FormError, MethodChannel } from './consent';

/**
 * Dismisses inside show() itself and without an error, so the caller's follow-up has already run
 * when show() returns.
 */
export class FakeConsentForm implements ConsentForm {
  shows = 0;
  show(onDismissed: (error: FormError | null) => void): void {
    this.shows++;
    onDismissed(null);
  }
}

/**
 * "pending" calls neither callback, which lets a test hold a caller in its waiting state.
 */
export type FakeConsentStep = 'succeed' | 'fail' | 'pending';

export class FakeConsentPlatform implements ConsentPlatform {
  readonly calls: string[] = [];
  /**
   * Read when the request is made, so it must be set before the call; a later change does not
   * affect an answer already queued.
   */
  update: FakeConsentStep = 'succeed';
  formAvailable = true;
  formLoad: FakeConsentStep = 'succeed';
  /**
   * Showing a form does not change this; a test that needs "obtained" sets it itself.
   */
  status: ConsentStatus = 'required';
  readonly forms: FakeConsentForm[] = [];

  requestConsentInfoUpdate(_p: unknown, onSuccess: () => void, onFailure: (e: FormError) => void) {
    this.calls.push('requestConsentInfoUpdate');
    // Queued so that the callback runs only after the requesting call has returned.
    if (this.update === 'succeed') queueMicrotask(onSuccess);
    else if (this.update === 'fail') queueMicrotask(() => onFailure({ errorCode: 2, message: 'offline' }));
  }
  async isConsentFormAvailable() {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (f: ConsentForm) => void, onFailure: (e: FormError) => void) {
    this.calls.push('loadConsentForm');
    if (this.formLoad === 'succeed') {
      const form = new FakeConsentForm();
      this.forms.push(form);
      queueMicrotask(() => onLoaded(form));
    } else if (this.formLoad === 'fail') {
      queueMicrotask(() => onFailure({ errorCode: 3, message: 'no form' }));
    }
  }
  async getConsentStatus() {
    this.calls.push('getConsentStatus');
    return this.status;
  }
  /**
   * Sums over every form loaded: two forms shown once each give 2.
   */
  get formShows(): number {
    return this.forms.reduce((n, f) => n + f.shows, 0);
  }
}

export class FakeMethodChannel implements MethodChannel {
  readonly calls: string[] = [];
  failWith: Error | undefined;
  constructor(readonly name: string) {}
  async invokeMethod<T>(method: string): Promise<T | null> {
    // Recorded before the possible failure, so rejected calls are listed too.
    this.calls.push(method);
    if (this.failWith) throw this.failWith;
    return true as T;
  }
}
