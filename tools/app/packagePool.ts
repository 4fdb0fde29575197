// Packaging apps side by side. Much of an app's packaging runs on Node's one main thread (fonts,
// minifying, hashing, the precache list), so a batch is spread over worker processes, each with
// a browser of its own that draws the first screens of the few apps it packages at once.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { AppDocument } from '../../src/config/schema.ts';
import type { AppFolder } from './appFolder.ts';
import { packageApp, type PackageResult } from './packageApp.ts';
import { launchPrerenderBrowser } from '../build/prerender.mjs';

export interface PackageJob {
  readonly templateDir: string;
  readonly folder: AppFolder;
  readonly document: AppDocument;
  /** A new empty folder for the site. */
  readonly outDir: string;
}

export interface Packager {
  /** Starts what packaging needs (the browser) ahead of the first app, e.g. while the template compiles. */
  warm(): void;
  run(job: PackageJob): Promise<PackageResult>;
  close(): Promise<void>;
}

/** Packages in this process, with one browser for every app, started when the first app needs it. */
export function inProcessPackager(): Packager {
  let launched: ReturnType<typeof launchPrerenderBrowser> | undefined;
  const browser = () => (launched ??= launchPrerenderBrowser());
  return {
    // A failure to start shows when an app needs the browser, naming that app.
    warm: () => void browser().catch(() => undefined),
    run: (job) => packageApp(job.templateDir, job.folder, job.document, job.outDir, { browser }),
    async close() {
      await (await launched?.catch(() => undefined))?.close();
    },
  };
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: PackageResult }
  | { readonly id: number; readonly ok: false; readonly message: string };

interface Worker {
  readonly child: ChildProcess;
  readonly pending: Map<number, { resolve: (r: PackageResult) => void; reject: (e: Error) => void }>;
}

const WORKER = path.join(import.meta.dirname, 'packageWorker.ts');

/** Packages in `count` worker processes; each job goes to the least busy one. */
export function workerPackager(count: number): Packager {
  let nextId = 0;
  const workers: Worker[] = Array.from({ length: count }, () => {
    const child = fork(WORKER, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    const worker: Worker = { child, pending: new Map() };
    child.on('message', (reply: WorkerReply) => {
      const waiting = worker.pending.get(reply.id);
      worker.pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply.result);
      else waiting?.reject(new Error(reply.message));
    });
    child.on('exit', (code, signal) => {
      for (const { reject } of worker.pending.values())
        reject(new Error(`the packaging process ended (${signal ?? `exit code ${code}`})`));
      worker.pending.clear();
    });
    return worker;
  });
  return {
    warm: () => workers.forEach((w) => w.child.send('warm')),
    run(job) {
      const worker = workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        worker.pending.set(id, { resolve, reject });
        worker.child.send({ id, job });
      });
    },
    async close() {
      await Promise.all(
        workers.map(
          (w) =>
            new Promise<void>((resolve) => {
              if (w.child.exitCode !== null || w.child.signalCode !== null) return resolve();
              w.child.once('exit', () => resolve());
              w.child.disconnect();
            }),
        ),
      );
    },
  };
}
