import { Directive, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { OrvenUserContext } from '../../../services/user-context.service';
import { SynastrieVM } from './synastrie-vm';

/** What the synastry, transit and combin dialogs share: the model over the user context's charts. */
@Directive()
export abstract class ZweiRadixDialog<T extends SynastrieVM> {
  protected readonly userContext = inject(OrvenUserContext);
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  abstract readonly vm: T;

  close(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(this.vm, 'ok');
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }
}
