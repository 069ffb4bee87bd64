import { Injectable, inject } from '@angular/core';
import { Radix } from '../../models/radix';
import { RootModel } from '../session/root-model.service';

/** Makes the chart of the present moment at the user's own place. */
@Injectable({ providedIn: 'root' })
export class RadixFactory {
  private readonly rootModel = inject(RootModel);

  create(): Radix {
    const radix = new Radix();
    radix.copyLocation(this.rootModel.myLocation);
    radix.Name = this.rootModel.einstellungen.nameAktuellesRadix ?? '';
    // The clock time of the place's own zone: the server reads the time with the place's offset,
    // and a device elsewhere (a traveller, a browser on UTC) keeps a clock of another zone.
    radix.Now(radix.GmtZeitkorrektur ?? 0);
    return radix;
  }
}
