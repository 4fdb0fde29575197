// Texts of the playlist load states and of each kind of load failure.
import { errorMessage, type ErrorMessage } from './errorMessage';

export const NO_TRACKS = errorMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const TIMED_OUT = errorMessage('Network error', 'Failed to get audio tracks. Is the device online?.');
const CONNECTION_FAILED = errorMessage('Network error', 'Failed to get audio track. Is the device online?.');
const OTHER_FAILURE = errorMessage('Error', 'There was an error while trying to open audio tracks.');

function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? ((error as { name?: unknown }).name as string | undefined) : undefined;
}

function isTimeout(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError';
}

/** A failed connection: our own socket failures, and fetch's network TypeError. */
function isSocketFailure(error: unknown): boolean {
  return nameOf(error) === 'SocketFailure' || (error instanceof TypeError && /fetch|network/i.test(error.message));
}

export interface LoadFailure {
  readonly error: ErrorMessage;
  /** Whether the failure also goes to the diagnostic log. */
  readonly logged: boolean;
}

export function loadFailureOf(error: unknown): LoadFailure {
  if (isTimeout(error)) return { error: TIMED_OUT, logged: false };
  if (isSocketFailure(error)) return { error: CONNECTION_FAILED, logged: false };
  return { error: OTHER_FAILURE, logged: true };
}
