import { Directive, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Radix } from '../../../models/radix';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { SynastrieVM } from './synastrie-vm';

/** A chart the server cannot compute: without date or time it is only an empty card. */
function isLeer(radix: Radix | null | undefined): boolean {
  return !radix || (radix.Datum ?? '').trim() === '' || (radix.Zeit ?? '').trim() === '';
}

/**
 * What the synastry, transit and combin dialogs share: the model over the user context's charts,
 * and "Fertig" held back while one of the two charts is empty, with a line saying which.
 */
@Directive()
export abstract class ZweiRadixDialog<T extends SynastrieVM> {
  protected readonly userContext = inject(OrvenUserContext);
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  abstract readonly vm: T;
  /** The headings above the two charts, by which the message names the empty one. */
  protected abstract readonly headings: readonly [string, string];

  /** One line per empty chart, shown after "Fertig" found it. */
  readonly fehlt = signal<readonly string[]>([]);

  close(): Promise<boolean> | undefined {
    this.fehlt.set(this.leere());
    if (this.fehlt().length > 0) {
      return undefined;
    }
    return this.dialogElement?.dismiss(this.vm, 'ok');
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }

  /** After a choice a line that no longer holds goes. */
  recheck(): void {
    if (this.fehlt().length > 0) {
      this.fehlt.set(this.leere());
    }
  }

  private leere(): string[] {
    return [this.vm.radix1VM, this.vm.radix2VM].flatMap((input, i) =>
      isLeer(input.radix) ? [`${this.headings[i]} fehlt: bitte auf die Karte tippen und ein Horoskop wählen.`] : [],
    );
  }
}
