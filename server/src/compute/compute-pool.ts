import { createRequire } from 'node:module';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { BadRequest } from '../http/errors';
import { JOBS, JobInput, JobName, JobOutput } from './compute-jobs';

export interface ComputePoolOptions {
  /** Worker threads at the most. */
  threads: number;
  /** A job that runs longer is stopped with its worker. */
  timeoutMs: number;
  /** Jobs waiting for a worker at the most; more are refused. */
  maxQueued: number;
  /** While no worker has started yet, jobs run on the calling thread instead of waiting for one. */
  inlineWhileStarting?: boolean;
}

export function defaultPoolOptions(): ComputePoolOptions {
  return { threads: Math.max(1, Math.min(4, os.availableParallelism() - 1)), timeoutMs: 30_000, maxQueued: 64 };
}

let charts: ComputePool | undefined;

/**
 * The workers of the chart answers, shared by every server of the process (they keep nothing of one),
 * apart from the long jobs' workers so that a chart never waits behind a PDF. Jobs are short; many
 * may wait.
 */
export function chartPool(): ComputePool {
  charts ??= new ComputePool({ ...defaultPoolOptions(), maxQueued: 4096, inlineWhileStarting: true });
  return charts;
}

interface Pending {
  id: number;
  job: JobName;
  input: unknown;
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  /** The worker has loaded its modules; a job's time limit starts only then. */
  ready: boolean;
  job?: Pending;
  timer?: NodeJS.Timeout;
}

/**
 * The script a worker starts with. The server runs from its TypeScript sources (through tsx); a worker
 * thread does not inherit that loader, so it registers it before it loads the worker module.
 */
function workerScript(): string {
  const self = import.meta.url;
  if (!self.endsWith('.ts')) return `import(${JSON.stringify(new URL('./compute-worker.js', self).href)});`;
  const tsx = createRequire(self)
    .resolve('tsx/package.json')
    .replace(/package\.json$/, 'dist/esm/api/index.mjs');
  const worker = new URL('./compute-worker.ts', self).href;
  return (
    `import(${JSON.stringify(pathToFileURL(tsx).href)})` +
    `.then((api) => { api.register(); return import(${JSON.stringify(worker)}); })` +
    '.catch((err) => { console.error(err); process.exit(1); });'
  );
}

/**
 * Worker threads for the jobs that take long (the year graph, the interpretation texts and their PDF):
 * while one runs, the server's own thread goes on answering every other request. Workers start on the
 * first job and stay; each takes one job at a time, the others wait in order.
 */
export class ComputePool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: ComputePoolOptions = defaultPoolOptions()) {}

  run<J extends JobName>(job: J, input: JobInput<J>): Promise<JobOutput<J>> {
    if (this.closed) return Promise.reject(new Error('The compute pool is closed'));
    if (this.options.inlineWhileStarting && !this.slots.some((s) => s.ready)) {
      // One worker to start with; more start when jobs wait for one.
      this.warmUp();
      // As a worker would get it: a copy, and an answer that comes later.
      return new Promise((resolve) => resolve((JOBS[job] as (i: JobInput<J>) => JobOutput<J>)(structuredClone(input))));
    }
    if (this.queue.length >= this.options.maxQueued) {
      return Promise.reject(new BadRequest('Der Server ist gerade ausgelastet. Bitte versuche es in einer Minute noch einmal.', 429));
    }
    return new Promise<JobOutput<J>>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, input, resolve: resolve as (v: unknown) => void, reject });
      this.dispatch();
    });
  }

  /** Starts one worker ahead of the first job, so that the job does not wait for the worker's start. */
  warmUp(): void {
    if (!this.closed && this.slots.length === 0) this.spawn();
  }

  /** How many workers have started and take jobs. */
  get ready(): number {
    return this.slots.filter((s) => s.ready).length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('The server is stopping'));
    await Promise.all([...this.slots].map((s) => this.stop(s, new Error('The server is stopping'))));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => s.ready && !s.job);
      if (!slot) {
        // As many new workers as there are jobs without one on the way, within the limit.
        while (this.slots.length < this.options.threads && this.slots.filter((s) => !s.ready).length < this.queue.length) this.spawn();
        return;
      }
      const job = this.queue.shift()!;
      slot.job = job;
      slot.timer = setTimeout(
        () => void this.stop(slot, new Error(`The ${job.job} job took longer than ${this.options.timeoutMs} ms`)),
        this.options.timeoutMs,
      );
      slot.worker.postMessage({ id: job.id, job: job.job, input: job.input });
    }
  }

  private spawn(): Slot {
    const worker = new Worker(workerScript(), { eval: true });
    // An idle worker does not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, ready: false };
    worker.on('message', (m: { ready?: true; id?: number; value?: unknown; error?: { status: number; message: string } }) => {
      if (m.ready) {
        slot.ready = true;
        this.dispatch();
        return;
      }
      const job = slot.job;
      if (!job || job.id !== m.id) return;
      this.finish(slot);
      if (m.error) job.reject(m.error.status === 500 ? new Error(m.error.message) : new BadRequest(m.error.message, m.error.status));
      else job.resolve(m.value);
      this.dispatch();
    });
    worker.on('error', (err) => void this.stop(slot, err));
    worker.on('exit', (code) => void this.stop(slot, new Error(`A compute worker ended with ${code}`)));
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot): void {
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.timer = undefined;
  }

  /** Ends a worker and fails its job; the next job gets a new worker. */
  private async stop(slot: Slot, err: Error): Promise<void> {
    const job = slot.job;
    this.finish(slot);
    const k = this.slots.indexOf(slot);
    if (k < 0) return;
    this.slots.splice(k, 1);
    job?.reject(err);
    // A worker that could not even start would fail again: the waiting jobs fail instead of looping.
    if (!slot.ready) for (const p of this.queue.splice(0)) p.reject(err);
    await slot.worker.terminate().catch(() => undefined);
    if (!this.closed) this.dispatch();
  }
}
