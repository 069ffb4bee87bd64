/*
 * Reads one stored yes/no setting when the page opens, shows it as a switch and writes it back on
 * "Fertig". The signal `syncChronik` is the only copy of the value between reading and writing.
 * Two flags remember whether the read failed and whether the user has moved the switch since, and
 * `submit()` decides by them whether it may write. Both buttons close the dialog and differ in the
 * result they hand over.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DialogResult } from '../../../models/horoskop-art';
import { UserSettingsService } from '../../../services/session/user-settings.service';

/**
 * The name is used for reading as well as writing; changing it would leave values stored under the
 * old name unread.
 */
export const CHRONIK_EINSTELLUNGEN = 'chronikEinstellungen';

export interface ChronikEinstellungen {
  sync: boolean;
}

/** Whether the user wants the same chronicle on every device. */
@Component({
  selector: 'chronik-settings-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    @media (max-width: 440px) { chronik-settings-page ion-title { font-size: 16px; padding-inline: 4px; } }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="cancel()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Chronik Einstellungen</ion-title>
        <ion-buttons slot="end"><ion-button class="done" (click)="submit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h2>Selbe Chronik auf allen Geräten verfügbar</h2>
            <p>(Chronik wird über den sicheren ORVEN-Server synchronisiert)</p>
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-toggle class="syncChronik" [checked]="syncChronik()" (ionChange)="changed($event.detail.checked)">Chronik synchronisieren</ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ChronikSettingsPage implements OnInit {
  private readonly settings = inject(UserSettingsService);
  /**
   * `ngOnInit` runs outside the injection context, so `takeUntilDestroyed` has to be given this
   * reference explicitly.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null when the page is not opened in a modal; closing then does nothing.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly syncChronik = signal(false);
  private readFailed = false;
  /**
   * Set only by a change after the failed read, because the failure itself puts the switch back to
   * off.
   */
  private changedAfterFailure = false;

  ngOnInit(): void {
    this.settings
      .readByName<Partial<ChronikEinstellungen>>(CHRONIK_EINSTELLUNGEN)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Anything but a stored `true` counts as off: no record at all, `{}` and `{ sync: false }`
        // all give false. The answer replaces whatever the switch showed until then.
        next: (stored) => this.syncChronik.set(stored?.sync === true),
        error: () => {
          // The false set here is a stand-by display and says nothing about what is stored, which
          // is why the flag is needed beside it.
          this.readFailed = true;
          this.syncChronik.set(false);
        },
      });
  }

  changed(checked: boolean): void {
    this.syncChronik.set(checked);
    // Once set, the flag stays: switching on and off again is still the user's choice, so false is
    // then written.
    if (this.readFailed) this.changedAfterFailure = true;
  }

  /** Without a readable stored value only a choice the user made is written, never the shown default. */
  submit(): void {
    // After a failed read, writing the untouched switch could turn a stored `true` into false.
    if (!this.readFailed || this.changedAfterFailure) {
      const value: ChronikEinstellungen = { sync: this.syncChronik() };
      // Not bound to the life of the page, so closing the dialog does not cancel the write. The
      // empty handler keeps a failed write from surfacing as an unhandled error.
      this.settings.addOrUpdate(CHRONIK_EINSTELLUNGEN, value).subscribe({ error: () => undefined });
    }
    // Closes without waiting for the write and whether or not there was one.
    void this.dialogElement?.dismiss(DialogResult.Ok);
  }

  cancel(): void {
    void this.dialogElement?.dismiss(DialogResult.Cancelled);
  }
}
