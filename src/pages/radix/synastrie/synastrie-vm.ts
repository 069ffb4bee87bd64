import { Radix } from '../../../models/radix';
import { RadixInput } from '../../../models/radix-input';

/** The two charts of a two-chart technique: the user context's own objects, edited in place. */
export class SynastrieVM {
  readonly radix1VM: RadixInput;
  readonly radix2VM: RadixInput;

  constructor(hauptRadix: Radix, subRadix: Radix) {
    this.radix1VM = new RadixInput(hauptRadix);
    this.radix2VM = new RadixInput(subRadix);
  }
}

/** A combin's two charts and its name. */
export class CombinVM extends SynastrieVM {
  name = '';

  /** The two charts' names joined by " + ", as far as they have names. */
  setDefaultName(): void {
    this.name = '';
    if (this.radix1VM.radix) {
      this.name = this.radix1VM.radix.Name ?? '';
    }
    if (this.radix2VM.radix) {
      if (this.name !== '') {
        this.name += ' + ';
      }
      this.name += this.radix2VM.radix.Name ?? '';
    }
  }
}
