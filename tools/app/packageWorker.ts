// A worker process of the packaging pool: packages each app it is sent and answers with the result
// or the reason it failed; ends, closing its browser, when the pool lets it go.
import { inProcessPackager, type PackageJob, type WorkerReply } from './packagePool.ts';

const packager = inProcessPackager();
process.on('message', async (message: 'warm' | { id: number; job: PackageJob }) => {
  if (message === 'warm') return packager.warm();
  const { id, job } = message;
  let reply: WorkerReply;
  try {
    reply = { id, ok: true, result: await packager.run(job) };
  } catch (error) {
    reply = { id, ok: false, message: (error as Error).message };
  }
  process.send?.(reply);
});
process.on('disconnect', () => void packager.close().finally(() => process.exit(0)));
