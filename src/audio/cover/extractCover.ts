// Extracts the cover of an audio file on a background worker. Whatever goes wrong there (no tag,
// a malformed tag, a worker that crashes, throws or hangs) the answer is simply "no cover".
import { platform } from '../../platform';
import { runOnWorker, type WorkerPort } from '../../platform/backgroundWorker';
import type { Clock } from '../../platform/clock';
import { trustedScriptUrl } from '../../platform/trustedTypes';
import coverWorkerUrl from './cover.worker.ts?worker&url';
import { isByteArray } from './coverJob';

/** Generous: parsing a whole file takes milliseconds; a worker still silent after this is stuck. */
const COVER_TIMEOUT_MS = 15_000;

export interface CoverExtractionOptions {
  readonly spawn: () => WorkerPort;
  readonly clock: Clock;
  readonly timeoutMs: number;
  /** The caller gives up `file`: its buffer moves to the worker (no copy) and is empty afterwards. */
  readonly handOver: boolean;
}

function spawnCoverWorker(): WorkerPort {
  return new Worker(trustedScriptUrl(coverWorkerUrl), { type: 'module', name: 'cover-reader' });
}

export async function extractCover(
  file: Uint8Array,
  options: Partial<CoverExtractionOptions> = {},
): Promise<Uint8Array | undefined> {
  try {
    const cover = await runOnWorker<Uint8Array | null>(options.spawn ?? spawnCoverWorker, file, {
      clock: options.clock ?? platform().clock,
      timeoutMs: options.timeoutMs ?? COVER_TIMEOUT_MS,
      transfer: options.handOver ? [file.buffer] : undefined,
    });
    return isByteArray(cover) ? new Uint8Array(cover.buffer, cover.byteOffset, cover.byteLength) : undefined;
  } catch {
    return undefined;
  }
}
