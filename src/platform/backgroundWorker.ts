// Background work on a module Web Worker with its own memory: one worker per job, the input is
// copied to it unless the caller hands its buffers over, and its one reply settles the job. A worker that crashes,
// throws or does not answer in time is ended and the job fails; the caller decides what that means.
import type { Clock } from './clock';

/** The part of a Worker used here. */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** What a worker answers. */
export type WorkerReply<O> = { readonly ok: true; readonly value: O } | { readonly ok: false; readonly error: string };

class BackgroundJobError extends Error {
  override readonly name = 'BackgroundJobError';
}

export interface BackgroundJobOptions {
  readonly timeoutMs: number;
  readonly clock: Clock;
  /** Buffers of the input the caller gives up: moved to the worker instead of copied. */
  readonly transfer?: readonly Transferable[];
}

export function runOnWorker<O>(spawn: () => WorkerPort, input: unknown, options: BackgroundJobOptions): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let worker: WorkerPort;
    try {
      worker = spawn();
    } catch (e) {
      reject(new BackgroundJobError(`worker could not start: ${String(e)}`));
      return;
    }
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      options.clock.clearTimeout(timer);
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      outcome();
    };
    const timer = options.clock.setTimeout(
      () => finish(() => reject(new BackgroundJobError(`no answer within ${options.timeoutMs} ms`))),
      options.timeoutMs,
    );
    worker.onmessage = (event) => {
      const reply = event.data as WorkerReply<O> | undefined;
      if (reply?.ok === true) finish(() => resolve(reply.value));
      else finish(() => reject(new BackgroundJobError(reply?.ok === false ? reply.error : 'unreadable reply')));
    };
    worker.onerror = (event) => {
      // Keeps the failure out of the page's own error reporting; it is this job's outcome.
      event.preventDefault?.();
      finish(() => reject(new BackgroundJobError(`worker failed: ${event.message ?? 'error'}`)));
    };
    worker.onmessageerror = () => finish(() => reject(new BackgroundJobError('reply could not be read')));
    try {
      // Without a transfer list the worker gets a copy and the caller keeps its bytes.
      if (options.transfer?.length) worker.postMessage(input, [...options.transfer]);
      else worker.postMessage(input);
    } catch (e) {
      finish(() => reject(new BackgroundJobError(`input could not be sent: ${String(e)}`)));
    }
  });
}

/** The worker side's global scope, as far as it is used here. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/**
 * Answers each job with `work`'s result. A byte-array result goes back by transfer: the worker's
 * copy is its own and is not needed after the reply.
 */
export function serveWorkerJobs<I, O>(scope: WorkerScope, work: (input: I) => O | Promise<O>): void {
  scope.onmessage = async (event) => {
    let reply: WorkerReply<O>;
    try {
      reply = { ok: true, value: await work(event.data as I) };
    } catch (e) {
      reply = { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
    const value = reply.ok ? reply.value : undefined;
    scope.postMessage(reply, ArrayBuffer.isView(value) ? [value.buffer as ArrayBuffer] : []);
  };
}

/**
 * A worker that runs `work` in this thread on a structured copy of its input (tests). `behaviour`
 * steers it: answer, crash, or never answer.
 */
export class InlineWorker<I, O> implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  received: unknown[] = [];

  constructor(
    private readonly work: (input: I) => O | Promise<O>,
    private readonly behaviour: 'answer' | 'crash' | 'hang' = 'answer',
  ) {}

  postMessage(message: unknown, transfer?: Transferable[]): void {
    // Like a real worker: a transferred buffer is moved, leaving the sender's empty.
    const copy = structuredClone(message, transfer ? { transfer } : undefined) as I;
    this.received.push(copy);
    const scope: WorkerScope = {
      onmessage: null,
      postMessage: (reply) => {
        if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data: structuredClone(reply) }));
      },
    };
    serveWorkerJobs(scope, this.work);
    queueMicrotask(() => {
      if (this.terminated || this.behaviour === 'hang') return;
      if (this.behaviour === 'crash') {
        this.onerror?.(new ErrorEvent('error', { message: 'worker crashed' }));
        return;
      }
      void scope.onmessage?.(new MessageEvent('message', { data: copy }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}
