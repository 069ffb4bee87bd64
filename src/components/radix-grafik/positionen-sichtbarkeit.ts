import { OrvenState } from '../../models/orven-state';
import { Position } from '../../models/position';
import { Radix } from '../../models/radix';
import { RadixWhitelist, Sichtbarkeit, SichtbarkeitArt, Sichtbarkeiten, TransiteWhitelist } from '../../models/sichtbarkeit';

/** What the visibility choice reads and writes of the user context. */
export interface SichtbarkeitsKontext {
  readonly orvenState: OrvenState;
  readonly hauptRadix: Radix;
  readonly subRadix: Radix;
  readonly sichtbarkeiten: Sichtbarkeiten;
}

export type Flags = (boolean | null | undefined)[];

/** The parameters of the positions dialog that chooses which planets the chart shows. */
export interface PositionenDialogParams {
  readonly positionen: Flags;
  readonly whitelist: readonly Position[];
  readonly title: string;
  readonly selectorTitle: string;
  readonly allowPermanent: boolean;
}

export function positionenDialogParams(ctx: SichtbarkeitsKontext): PositionenDialogParams {
  const transite = ctx.orvenState.isSYN_TRANSITE;
  return {
    positionen: transite ? ctx.subRadix.sichtbar : ctx.hauptRadix.sichtbar,
    whitelist: transite ? TransiteWhitelist : RadixWhitelist,
    title: 'Planeten-Sichtbarkeit',
    selectorTitle: transite ? 'Transite' : 'Radix',
    allowPermanent: true,
  };
}

/**
 * Applies the dialog's result; the mode is read again, as it may have changed while the dialog was
 * open. Transits always store the kind `Transite`; a single chart stores the kind `Radix` only when
 * the user asked for it. Gives the way back to the previous values, or nothing when the result
 * changes nothing.
 */
export function applyPositionenResult(ctx: SichtbarkeitsKontext, data: unknown): (() => void) | undefined {
  const positionen = (data as { positionen?: unknown } | null | undefined)?.positionen;
  if (!Array.isArray(positionen)) {
    return undefined;
  }
  const flags = positionen as Flags;
  const transite = ctx.orvenState.isSYN_TRANSITE;
  const radix = transite ? ctx.subRadix : ctx.hauptRadix;
  const vorher = radix.sichtbar;
  radix.sichtbar = flags;

  let artZurueck: (() => void) | undefined;
  if (transite || (data as { permanent?: unknown }).permanent === true) {
    artZurueck = setArt(ctx.sichtbarkeiten, transite ? SichtbarkeitArt.Transite : SichtbarkeitArt.Radix, flags);
  }
  return () => {
    // An answer that came in since then owns what it brought.
    if (radix.sichtbar === flags) {
      radix.sichtbar = vorher;
    }
    artZurueck?.();
  };
}

/** The kind is replaced by a new object, so that going back is putting the old one in place again. */
function setArt(table: Sichtbarkeiten, art: SichtbarkeitArt, flags: Flags): () => void {
  const alt = table[art];
  const neu = new Sichtbarkeit();
  if (alt) {
    for (let i = 0; i < Position.Max; i++) {
      neu[i] = alt[i];
    }
  }
  neu.fromArray(flags);
  table[art] = neu;
  return () => {
    if (table[art] === neu) {
      if (alt) {
        table[art] = alt;
      } else {
        delete table[art];
      }
    }
  };
}
