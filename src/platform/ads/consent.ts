// The ads SDK's consent platform (consent information, the consent form) and the host's
// "ump_outdate" channel.
export const CONSENT_STATUSES = ['unknown', 'notRequired', 'required', 'obtained'] as const;
export type ConsentStatus = (typeof CONSENT_STATUSES)[number];

/** A status code the platform layer does not know counts as "unknown". */
export function consentStatusOf(code: unknown): ConsentStatus {
  return (CONSENT_STATUSES as readonly unknown[]).includes(code) ? (code as ConsentStatus) : 'unknown';
}

/** Request parameters; the app uses the defaults (no debug geography, no test device, no under-age tag). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

export const DEFAULT_CONSENT_PARAMETERS: ConsentRequestParameters = Object.freeze({});

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when the form could not be shown. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentPlatform {
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** A named channel to the host's own code. */
export interface MethodChannel {
  readonly name: string;
  /** Answers the host's reply; rejects when the host has no such method or its call fails. */
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
