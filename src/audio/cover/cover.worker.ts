// The cover reader's own thread: gets a copy of an audio file, answers with a copy of its cover.
import { serveWorkerJobs, type WorkerScope } from '../../platform/backgroundWorker';
import { readCoverJob } from './coverJob';

serveWorkerJobs(self as unknown as WorkerScope, readCoverJob);
