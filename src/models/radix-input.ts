import { RadixQuelle } from './horoskop-art';
import { Radix } from './radix';

/** A chart with the source it last came from; the shape of the chart-source chooser's result too. */
export interface RadixInputRecord {
  radix: Radix;
  source: RadixQuelle;
}

/**
 * The chart input record of the dialogs. It never swaps its chart object: a choice is copied into
 * the chart it holds, so a record made over a shared chart changes that chart.
 */
export class RadixInput implements RadixInputRecord {
  readonly radix: Radix;
  source: RadixQuelle = RadixQuelle.Unknown;

  constructor(radix?: Radix) {
    this.radix = radix ?? new Radix();
  }

  /** The chart first (its changes of date, time and place are announced), then the source. */
  copyFrom(other: RadixInputRecord): void {
    this.radix.copyFrom(other.radix);
    this.source = other.source;
  }
}
