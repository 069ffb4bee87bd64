import { parentPort } from 'node:worker_threads';
import { BadRequest } from '../http/errors';
import { JOBS, JobName } from './compute-jobs';

/** One job after the other: the pool gives each worker one at a time. */
parentPort!.on('message', async (message: { id: number; job: JobName; input: unknown }) => {
  try {
    const value = await (JOBS[message.job] as (input: unknown) => unknown)(message.input);
    parentPort!.postMessage({ id: message.id, value });
  } catch (err) {
    // The caller's faults keep their status and message; anything else goes to the server's log.
    const status = err instanceof BadRequest ? err.statusCode : 500;
    const text = err instanceof Error ? (status === 500 ? (err.stack ?? err.message) : err.message) : String(err);
    parentPort!.postMessage({ id: message.id, error: { status, message: text } });
  }
});

parentPort!.postMessage({ ready: true });
