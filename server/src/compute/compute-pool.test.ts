/*
 * Checks the worker pool at two levels: the first suite drives a ComputePool directly, the second
 * sends requests into a whole test server and measures how long the answers take. Both build their
 * inputs from the same chart and year graph fixtures, varied by spreading other values over them.
 * Each test assigns its own pool or server to the suite's variable, which the hook after the test
 * closes, so no worker or server outlives its test. Several expectations depend on whether a
 * worker has already started, so the order of the calls within a test matters.
 */
import { FastifyInstance } from 'fastify';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../http/test-support';
import { BadRequest } from '../http/errors';
import { ComputePool } from './compute-pool';

const RADIX = { Name: 'Anna', Datum: '05.03.1980', Zeit: '12:30', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 };
const ANCIENT = { ...RADIX, Datum: '01.01.2998', VorChr: true };
const ALL_PLANETS = new Array(26).fill(true);
/**
 * `extra` is spread last, so it replaces defaults: `yearGraph({ IntervalDauer: 1 })` keeps the
 * start date and the planets but shortens the interval from 24 to 1.
 */
const yearGraph = (extra: Record<string, unknown> = {}) => ({
  IntervalDauer: 24,
  IntervalStart: '2024-01-01T00:00:00.000Z',
  IntervalStartVorChr: false,
  Planeten: ALL_PLANETS,
  Radix: RADIX,
  ...extra,
});
const STATE = { ZeitNavIntervall: 0, IsSynastrie: -1 };
const RECTS = { RadixGrafik: { Width: 400, Height: 400 } };

/**
 * The work has already been started when it is passed in, so what it does before returning its
 * promise is not counted. A rejection passes through without a time.
 */
async function timed<T>(work: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work;
  return { value, ms: performance.now() - started };
}

describe('the worker threads of the long computations', () => {
  let pool: ComputePool;
  // Also runs after the test that closes its pool itself; a second close finds no slots and no
  // queue and does nothing.
  afterEach(() => pool.close());

  it('hands back results, and refusals with their status and message', async () => {
    pool = new ComputePool({ threads: 1, timeoutMs: 20_000, maxQueued: 10 });
    expect(
      await pool.run('jahresgrafik', {
        data: yearGraph({ IntervalDauer: 1, Planeten: [] }),
        options: { houseSystem: 'P', trueNode: true, sidereal: null, heliocentric: false, elementWeights: [], orbTables: {} },
      }),
    ).toMatch(/^data:image\/svg\+xml;base64,/);
    // The rejection is turned into a value so that both its class and its status can be checked. A
    // worker posts only status and message; the pool builds the BadRequest from them on this side.
    const refused = await pool.run('text', { ViewModel: { KapitelType: 99 } }).catch((err: unknown) => err);
    expect(refused).toBeInstanceOf(BadRequest);
    expect(refused).toMatchObject({ statusCode: 400 });
  });

  it('stops a job over its time limit with its worker, and the next job gets a new one', async () => {
    // The 30 ms count from the moment a started worker gets the job, so loading the worker's
    // modules does not use them up.
    pool = new ComputePool({ threads: 1, timeoutMs: 30, maxQueued: 10 });
    const order = { ViewModel: { KapitelType: 4, KapitelOption1: 1 }, RadixInnen: RADIX, Jahresgrafik: yearGraph() };
    await expect(pool.run('text', order)).rejects.toThrow(/took longer than 30 ms/);
    // With one thread allowed, this job can only run because the stopped worker's slot is removed
    // before the first job is rejected. The refusal itself must arrive within the same 30 ms.
    await expect(pool.run('text', { ViewModel: { KapitelType: 99 } })).rejects.toBeInstanceOf(BadRequest);
  });

  it('runs jobs on the calling thread while its workers start, with the answers the workers give', async () => {
    pool = new ComputePool({ threads: 2, timeoutMs: 20_000, maxQueued: 10, inlineWhileStarting: true });
    const order = { ViewModel: { KapitelType: 1 }, RadixInnen: RADIX };
    expect(pool.ready).toBe(0);
    const atOnce = await pool.run('text', order);
    await expect(pool.run('text', { ViewModel: { KapitelType: 99 } })).rejects.toBeInstanceOf(BadRequest);
    for (let waited = 0; pool.ready < 1 && waited < 20_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    // Exactly one although two are allowed: a job run on the calling thread only warms up a single
    // worker.
    expect(pool.ready).toBe(1);
    // Jobs that wait for a worker start the second.
    const [inWorker] = await Promise.all([pool.run('text', order), pool.run('text', order), pool.run('text', order)]);
    expect(inWorker).toBe(atOnce);
    await expect(pool.run('text', { ViewModel: { KapitelType: 99 } })).rejects.toBeInstanceOf(BadRequest);
    // An upper bound, because the second worker may still be loading when the jobs are done.
    expect(pool.ready).toBeLessThanOrEqual(2);
  });

  it('ends its workers when it closes', async () => {
    pool = new ComputePool({ threads: 1, timeoutMs: 20_000, maxQueued: 10 });
    await pool.run('text', { ViewModel: { KapitelType: 99 } }).catch(() => undefined);
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    try {
      await pool.close();
      // Terminating also raises the worker's exit event, which calls `stop` again; by then the
      // slot is gone from the list, so there is no second call.
      expect(terminate).toHaveBeenCalledTimes(1);
    } finally {
      terminate.mockRestore();
    }
  });

  it('refuses jobs beyond its queue with 429', async () => {
    pool = new ComputePool({ threads: 1, timeoutMs: 20_000, maxQueued: 2 });
    const order = { ViewModel: { KapitelType: 1 }, RadixInnen: RADIX };
    // Neither job is awaited yet: the worker is still loading, so both stay in the queue and fill
    // its two places when the third arrives.
    const first = pool.run('text', order);
    const second = pool.run('text', order);
    await expect(pool.run('text', order)).rejects.toMatchObject({ statusCode: 429 });
    await Promise.all([first, second]);
  });
});

describe('no request holds up the others', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('answers a chart while three long year graphs are being drawn', async () => {
    app = await testServer({ config: { compute: { threads: 1 } } });
    const chart = () => app.inject({ method: 'POST', url: '/rpc/Radix/New', payload: { OrvenState: STATE, Rectangles: RECTS, HauptRadix: RADIX } });
    // Warm: the first chart loads the ephemeris, the first year graph starts the worker.
    await chart();
    await app.inject({ method: 'POST', url: '/rpc/Listen/Jahresgrafik', payload: { Data: yearGraph({ IntervalDauer: 1 }) } });
    let slowDone = 0;
    const slow = Array.from({ length: 3 }, () =>
      app.inject({ method: 'POST', url: '/rpc/Listen/Jahresgrafik', payload: { Data: yearGraph() } }).then((res) => {
        slowDone = performance.now();
        return res;
      }),
    );
    // Gives the three year graphs a head start, so that the chart is asked for while they occupy
    // the only worker.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fast = await timed(chart());
    const fastDone = performance.now();
    expect(fast.value.statusCode).toBe(251);
    expect(fast.ms).toBeLessThan(400);
    for (const res of await Promise.all(slow)) expect(res.statusCode).toBe(200);
    // Without this the time limit would prove little: had the graphs all finished before the
    // chart, nothing would have been there to hold it up.
    expect(slowDone).toBeGreaterThan(fastDone);
  });

  // Each row holds the name, the address, the payload, the expected status and the time limit in
  // milliseconds.
  it.each([
    ['a chart command in 2998 BC', '/rpc/Radix/New', { OrvenState: STATE, Rectangles: RECTS, HauptRadix: ANCIENT }, 251, 500],
    [
      'a transit text of one month for a chart in 2998 BC',
      '/rpc/Analyse/CreateText',
      { Data: { ViewModel: { KapitelType: 4, KapitelOption1: 2 }, RadixInnen: ANCIENT, Jahresgrafik: yearGraph({ IntervalDauer: 1 }) } },
      200,
      3000,
    ],
    ['a year graph starting before Christ', '/rpc/Listen/Jahresgrafik', { Data: yearGraph({ IntervalStartVorChr: true }) }, 400, 200],
    ['a year graph in the year 5000', '/rpc/Listen/Jahresgrafik', { Data: yearGraph({ IntervalStart: '5000-01-01T00:00:00.000Z' }) }, 400, 200],
    [
      'a transit text starting before Christ',
      '/rpc/Analyse/CreateText',
      { Data: { ViewModel: { KapitelType: 4 }, RadixInnen: RADIX, Jahresgrafik: yearGraph({ IntervalStartVorChr: true }) } },
      400,
      1500,
    ],
    [
      'a direction 2000 years beyond the computable years',
      '/rpc/Radix/Direktion',
      {
        OrvenState: STATE,
        Rectangles: RECTS,
        HauptRadix: { ...RADIX, Datum: '01.01.2990' },
        SubRadix: { ...RADIX, Datum: '01.01.2999', HoroskopGruppe: 15, Flags: { DirFaktor: 60000 } },
        Data: 0,
      },
      400,
      500,
    ],
  ])('answers %s in time', async (_, url, payload, status, limitMs) => {
    app = await testServer();
    // The ephemeris and the worker are loaded once per server; what is timed is the request itself.
    await app.inject({ method: 'POST', url: '/rpc/Radix/New', payload: { OrvenState: STATE, Rectangles: RECTS, HauptRadix: RADIX } });
    await app.inject({ method: 'POST', url: '/rpc/Analyse/CreateText', payload: { Data: { ViewModel: { KapitelType: 15 }, RadixInnen: RADIX } } });
    const res = await timed(app.inject({ method: 'POST', url, payload }));
    // The start of the body is the failure message, so an unexpected status shows its reason.
    expect(res.value.statusCode, res.value.body.slice(0, 200)).toBe(status);
    // A refusal must carry a German message for the user, recognised by an umlaut, an ß or one of
    // the listed wordings.
    if (status === 400) expect(res.value.json().Message).toMatch(/[äöüß]|liegen|gibt es|außerhalb/);
    expect(res.ms).toBeLessThan(limitMs);
  });
});
