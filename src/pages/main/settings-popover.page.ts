import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { RootModel } from '../../services/session/root-model.service';
import { EDITORS, SettingsOpeners } from '../../services/commands/settings-openers.service';
import { OwnLocationItem } from '../../components/own-location-item/own-location-item.component';
import { closeOwnPopover } from '../../components/own-popover';

type PopoverKey = 'orbis' | 'radixBerechnungen';

/** A short way to the orb and calculation settings and the own place. */
@Component({
  selector: 'settings-popover',
  imports: [IonList, IonItem, IonLabel, OwnLocationItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      <ion-item button class="orbis" (click)="dismiss('orbis')"><ion-label>Orbis</ion-label></ion-item>
      <ion-item button class="radixBerechnungen" (click)="dismiss('radixBerechnungen')"><ion-label>Radix-Berechnungen</ion-label></ion-item>
      <own-location-item [location]="rootModel.myLocation" (pick)="myLocation()"></own-location-item>
    </ion-list>
  `,
})
export class SettingsPopover {
  protected readonly rootModel = inject(RootModel);
  private readonly openers = inject(SettingsOpeners);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly popovers = inject(PopoverController);

  /** Closes the popover, then the editor; no refresh rule from here. */
  async dismiss(key: PopoverKey): Promise<void> {
    await this.close();
    await this.openers.openPage(EDITORS[key].page, undefined, undefined, false);
  }

  /** The own-place dialog opens once the popover is gone, so the two do not lie over each other. */
  async myLocation(): Promise<boolean> {
    await this.close();
    return this.openers.myLocation(false);
  }

  private async close(): Promise<void> {
    await closeOwnPopover(this.host, this.popovers);
  }
}
