// Firebase core. Analytics collection happens on the native side, so in the browser this is a
// stand-in: initialising the default app takes the options of the build's settings and fails,
// as the native SDK does, when there are none or they lack the required fields.
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

export interface FirebaseCore {
  initializeApp(optionsJson: string): Promise<FirebaseApp>;
}

class FirebaseInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseInitError';
  }
}

const REQUIRED = ['apiKey', 'appId', 'projectId'] as const;

/** Parses the options text of the settings; throws a FirebaseInitError naming what is wrong. */
function parseFirebaseOptions(json: string): FirebaseOptions {
  if (json.trim() === '') throw new FirebaseInitError('No Firebase options are configured for this build');
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new FirebaseInitError('Firebase options are not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FirebaseInitError('Firebase options must be a JSON object');
  }
  const record = value as Record<string, unknown>;
  const missing = REQUIRED.filter((k) => typeof record[k] !== 'string' || record[k] === '');
  if (missing.length > 0) {
    throw new FirebaseInitError('Firebase options lack ' + missing.join(', '));
  }
  const options: FirebaseOptions = {
    apiKey: record.apiKey as string,
    appId: record.appId as string,
    projectId: record.projectId as string,
  };
  return typeof record.messagingSenderId === 'string' ? { ...options, messagingSenderId: record.messagingSenderId } : options;
}

export class SimulatedFirebaseCore implements FirebaseCore {
  private app: FirebaseApp | undefined;
  async initializeApp(optionsJson: string): Promise<FirebaseApp> {
    this.app ??= { name: '[DEFAULT]', options: parseFirebaseOptions(optionsJson) };
    return this.app;
  }
}
