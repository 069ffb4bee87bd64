import { DEFAULT_ORBS, Orbs } from '../charts/aspects';
import { ChartOptions } from '../charts/chart';
import { jahresgrafikAddress } from '../year-graph/jahresgrafik';
import { buildAnalyse, plainText } from '../texts/analyse';
import { renderPdf } from '../texts/pdf';
import { chartAnswer, ChartJob, ChartResult } from '../charts/chart-answer';

/** Chart options as they cross to a worker: the orb tables the job needs instead of the lookup. */
export interface PlainOptions extends Omit<ChartOptions, 'orbs'> {
  orbTables: Record<number, Orbs>;
}

export function plainOptions(opts: ChartOptions, orbKinds: readonly number[]): PlainOptions {
  const { orbs, ...rest } = opts;
  return { ...rest, orbTables: Object.fromEntries(orbKinds.map((k) => [k, orbs(k)])) };
}

function chartOptions(plain: PlainOptions): ChartOptions {
  const { orbTables, ...rest } = plain;
  return { ...rest, orbs: (kind) => orbTables[kind] ?? DEFAULT_ORBS };
}

/** The work that can take long enough to hold up other requests; each runs in a worker thread. */
export const JOBS = {
  chart: (job: ChartJob): ChartResult => chartAnswer(job),
  jahresgrafik: (input: { data: unknown; options: PlainOptions }): string => jahresgrafikAddress(input.data, chartOptions(input.options)),
  text: (order: unknown): string => plainText(buildAnalyse(order)),
  pdf: (order: unknown): Promise<Uint8Array> => renderPdf(buildAnalyse(order)),
};

export type JobName = keyof typeof JOBS;
export type JobInput<J extends JobName> = Parameters<(typeof JOBS)[J]>[0];
export type JobOutput<J extends JobName> = Awaited<ReturnType<(typeof JOBS)[J]>>;
