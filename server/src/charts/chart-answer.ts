/**
 * A chart answer from start to end: the command, the charts, the answer body and the pictures,
 * compressed for the client that asked. It runs in the chart workers, so that the server's own thread
 * only reads and writes the user context and sends bytes; everything crosses as plain data.
 */
import zlib from 'node:zlib';
import type { Encoding } from '../http/accept-encoding';
import { DEFAULT_ORBS, Orbs } from './aspects';
import { ChartInput } from './chart';
import * as commands from './commands';
import { CommandContext, Prepared } from './commands';
import { UserChartSettings } from './options';
import { elementeSvg, panelSvg, planetenstundeSvg, printSvg, PRINT_WHEEL, radixSvg } from './panels';
import { answerBody, PictureKind, render, Rendered, snapshotFromJson, snapshotJson } from './render';
import { readRequest, readSizes } from './request';
import { layoutWheel } from './wheel';

export const RADIX_COMMANDS = {
  Startup: commands.startup,
  New: commands.newChart,
  Refresh: commands.refresh,
  Navigate: commands.navigate,
  Now: commands.now,
  TransiteNow: commands.transiteNow,
  SolarNow: commands.solarNow,
  Solar: commands.solar,
  Mondphase: commands.mondphase,
  DirektionNow: commands.direktionNow,
  Direktion: commands.direktion,
  Combin: commands.combin,
  Synastrie: commands.synastrie,
  Transite: commands.transite,
  SwitchLilithChironSichtbar: commands.switchLilithChiron,
  SwitchInnenAussen: commands.switchInnenAussen,
} satisfies Record<string, (c: CommandContext) => Prepared>;

export type CommandName = keyof typeof RADIX_COMMANDS;

/** The pictures of an answer on screen; the print picture is drawn only for a print. */
export const SCREEN_PICTURES: readonly PictureKind[] = ['radix', 'links', 'rechts', 'planetenstunde', 'elemente'];

/** Quick levels: an answer is compressed once, but while its client waits. */
export const BROTLI_OPTIONS: zlib.BrotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
export const GZIP_OPTIONS: zlib.ZlibOptions = { level: 6 };

/**
 * The bytes in their own buffer of their own size: zlib's answer is a view into a larger buffer, which
 * would cross to the server's thread and stay in its picture cache whole.
 */
export function encode(data: Uint8Array, encoding: Encoding): Uint8Array {
  const out = encoding === 'br' ? zlib.brotliCompressSync(data, BROTLI_OPTIONS) : encoding === 'gzip' ? zlib.gzipSync(data, GZIP_OPTIONS) : data;
  return out.byteLength === out.buffer.byteLength ? out : new Uint8Array(out);
}

/** The chart settings as they cross to a worker: the orb tables of every orb kind instead of the lookup. */
export interface PlainChartSettings extends Omit<UserChartSettings, 'options'> {
  options: Omit<UserChartSettings['options'], 'orbs'> & { orbTables: Record<number, Orbs> };
}

/** The orb kinds the charts and the aspects between two charts use. */
const ORB_KINDS = [0, 1, 2, 3, 5, 6, 8];
const plainCache = new WeakMap<UserChartSettings, PlainChartSettings>();

/** The settings' plain form; made once for each (cached, frozen) settings object. */
export function plainChartSettings(settings: UserChartSettings): PlainChartSettings {
  let plain = plainCache.get(settings);
  if (!plain) {
    const { orbs, ...options } = settings.options;
    plain = { ...settings, options: { ...options, orbTables: Object.fromEntries(ORB_KINDS.map((k) => [k, orbs(k)])) } };
    plainCache.set(settings, plain);
  }
  return plain;
}

function chartSettingsOf(plain: PlainChartSettings): UserChartSettings {
  const { orbTables, ...options } = plain.options;
  return { ...plain, options: { ...options, orbs: (kind) => orbTables[kind] ?? DEFAULT_ORBS } };
}

/** What an answer is made from: a command on the client's request, or a stored state drawn again. */
export type ChartWork =
  | {
      kind: 'command';
      command: CommandName | 'NewById';
      /** The request body as the client sent it. */
      body: unknown;
      /** The user context's last state, in its stored form. */
      previous: Record<string, unknown> | null;
      nowJd: number;
      /** The stored chart that "NewById" opens. */
      chart?: ChartInput;
    }
  | {
      kind: 'stored';
      snapshot: Record<string, unknown>;
      /** The client's present sizes (its "Rectangles"), else the stored ones. */
      sizes?: unknown;
    };

export interface ChartJob {
  work: ChartWork;
  settings: PlainChartSettings;
  /** The pictures to draw, and how to encode them and the answer. */
  pictures: readonly PictureKind[];
  encoding: Encoding;
  /** The pictures' address up to the kind ("/rpc/Grafik/<transaction>/"); without it no answer body is made. */
  pictureBase?: string;
}

export interface ChartResult {
  /** The state of the answer, in its stored form. */
  snapshot: Record<string, unknown>;
  /** The answer body (JSON), encoded. */
  answer?: Uint8Array;
  pictures: Partial<Record<PictureKind, Uint8Array>>;
}

function draw(r: Rendered, kind: PictureKind): string {
  const s = r.scene;
  switch (kind) {
    case 'radix':
      return radixSvg(s);
    case 'links':
      return panelSvg(s, 'links');
    case 'rechts':
      return panelSvg(s, 'rechts');
    case 'planetenstunde':
      return planetenstundeSvg(s);
    case 'elemente':
      return elementeSvg(s);
    default:
      return printSvg({ ...s, layout: layoutWheel(PRINT_WHEEL, { inner: s.inner, outer: s.outer }, s.style) });
  }
}

export function chartAnswer(job: ChartJob): ChartResult {
  const settings = chartSettingsOf(job.settings);
  const work = job.work;
  let prepared: Prepared;
  if (work.kind === 'command') {
    const req = readRequest(work.body);
    const c: CommandContext = { req, previous: work.previous?.haupt ? snapshotFromJson(work.previous) : null, settings, nowJd: work.nowJd };
    prepared = work.command === 'NewById' ? commands.newById(c, work.chart!) : RADIX_COMMANDS[work.command](c);
  } else {
    const stored = snapshotFromJson(work.snapshot);
    prepared = { snapshot: work.sizes === undefined ? stored : { ...stored, sizes: readSizes(work.sizes) } };
  }
  const rendered = render(prepared.snapshot, settings, prepared.haupt);
  const pictures: ChartResult['pictures'] = {};
  for (const kind of job.pictures) pictures[kind] = encode(Buffer.from(draw(rendered, kind)), job.encoding);
  const base = job.pictureBase;
  const answer =
    base === undefined
      ? undefined
      : encode(Buffer.from(JSON.stringify(answerBody(prepared.snapshot, rendered, (kind) => `${base}${kind}.svg`))), job.encoding);
  return { snapshot: snapshotJson(prepared.snapshot), answer, pictures };
}
