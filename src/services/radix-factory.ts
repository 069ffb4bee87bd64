import { Injectable, inject } from '@angular/core';
import { Radix } from '../models/radix';
import { RootModel } from './root-model.service';

/** Makes the chart of the present moment at the user's own place. */
@Injectable({ providedIn: 'root' })
export class RadixFactory {
  private readonly rootModel = inject(RootModel);

  create(): Radix {
    const radix = new Radix();
    radix.copyLocation(this.rootModel.myLocation);
    radix.Name = this.rootModel.einstellungen.nameAktuellesRadix ?? '';
    radix.Now();
    return radix;
  }
}
