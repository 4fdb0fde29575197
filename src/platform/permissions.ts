// Runtime permissions. The browser grants storage to every page, so this is a stand-in that
// answers like the system would and records what was asked; testers can set the answer.
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  requestStorage(): Promise<PermissionAnswer>;
}

export class SimulatedPermissions implements Permissions {
  /** Every request, in order. */
  readonly requests: string[] = [];
  answer: PermissionAnswer = 'granted';

  async requestStorage(): Promise<PermissionAnswer> {
    this.requests.push('storage');
    return this.answer;
  }
}

/** The served app's: steerable through `__permissions`. */
export function browserPermissions(): SimulatedPermissions {
  const simulated = new SimulatedPermissions();
  (globalThis as { __permissions?: SimulatedPermissions }).__permissions = simulated;
  return simulated;
}
