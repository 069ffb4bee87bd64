/*
 * Lets the user pick one of two colour schemes, writes it straight into the app's settings record
 * and saves that record. `saving` locks the choice while a call runs, and `failed` brings up the
 * message with the way out. A successful save closes the modal and then asks for a new chart; an
 * error or a call that ends without an answer leaves the page open for another tap.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { SPEICHERN_FEHLER } from '../../components/settings-editor/settings-editor-frame.component';
import { DialogResult } from '../../models/horoskop-art';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { RootModel } from '../../services/session/root-model.service';
import { ChartRequests } from '../../services/ui/chart-requests.service';

// Registers the icon once at module load; the template's `information-circle` is found only if the
// icon is known under that name.
addIcons({ informationCircle });

/**
 * `key` is the preset name handed to `loadDefaults`, and it also serves as the track key and as
 * the `data-schema` attribute, so it must be unique and known to the colour model.
 */
export const SCHEMES = [
  { title: 'Standard Schema', picture: 'assets/img/settings/radixStandardFarben.png', key: 'standard' },
  { title: 'Tessaris Schema', picture: 'assets/img/settings/radixTessarisFarben.png', key: 'tessaris' },
] as const;

export const SAVE_FAILED = SPEICHERN_FEHLER;

/**
 * The first-use choice of the element colours. It closes with the role "Ok" once the chosen scheme
 * is saved; after a failed save it also offers to choose later, which closes it with "Cancelled",
 * so that the opener knows that nothing was chosen.
 */
@Component({
  selector: 'elemente-farben-schema-chooser',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonText,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Einstellungen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Wähle eine Voreinstellung für die Elemente-Farben der Tierkreiszeichen.</h2>
      <ion-card class="hinweis">
        <ion-card-header>
          <ion-card-title>Hinweis <ion-icon name="information-circle"></ion-icon></ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <i>Die Elemente-Farben der Tierkreiszeichen können jederzeit in den Einstellungen geändert werden.</i>
        </ion-card-content>
      </ion-card>
      @if (failed()) {
        <div class="fehler" role="alert">
          <ion-text color="danger"><p>{{ saveFailed }}</p></ion-text>
          <ion-button fill="outline" (click)="later()">Später wählen</ion-button>
        </div>
      }
      <ion-grid>
        <ion-row>
          @for (scheme of schemes; track scheme.key) {
            <ion-col size="12" size-md="6" class="schema" [attr.data-schema]="scheme.key" (click)="close(scheme.key)">
              <ion-card button [disabled]="saving()">
                <ion-card-header>
                  <ion-card-title>{{ scheme.title }}</ion-card-title>
                </ion-card-header>
                <ion-card-content>
                  <img [src]="scheme.picture" [alt]="scheme.title" />
                </ion-card-content>
              </ion-card>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    h2 { font-size: 1.15em; }
    .hinweis ion-card-title { display: flex; justify-content: space-between; align-items: center; font-size: 1em; }
    .schema { cursor: pointer; }
    .schema ion-card { height: 100%; margin: 0; }
    .schema img { display: block; margin: 0 auto; max-width: 100%; max-height: 40vh; }
    .fehler { display: flex; flex-wrap: wrap; align-items: center; gap: 0.5em 1em; margin: 0 16px; }
  `,
})
export class ElementeFarbenSchemaChooserPage {
  /**
   * Optional, so the page can also be created outside a modal; the token is then null and the `?.`
   * on each dismiss does nothing.
   */
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly rootModel = inject(RootModel);
  private readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);

  protected readonly schemes = SCHEMES;
  protected readonly saveFailed = SAVE_FAILED;
  /**
   * True from the tap until the call answers, fails or completes. It disables the cards and makes
   * `close` ignore further taps.
   */
  readonly saving = signal(false);
  /**
   * Set by a failed save and not reset by the next tap, so the message and "Später wählen" stay
   * visible during a retry.
   */
  readonly failed = signal(false);

  /** Applies the scheme to the app's settings record itself, saves it, and closes once the server took it. */
  close(key: string): void {
    // Needed besides the disabled cards: the click handler sits on the column around the card,
    // which can still be clicked.
    if (this.saving()) {
      return;
    }
    // Has to be set before subscribing. A call that answers at once would reset it during
    // `subscribe`, and setting it afterwards would lock the page for good.
    this.saving.set(true);
    const einstellungen = this.rootModel.einstellungen;
    // The preset changes the shared record before the server has accepted it, and a failure does
    // not undo that; the next tap simply overwrites the colours.
    einstellungen.elementeFarben.loadDefaults(key);
    this.ajaxEinstellungen.setEinstellungen(einstellungen).subscribe({
      // Closing hangs on an emitted value and not on completion, because a call can also complete
      // without any answer.
      next: () => this.saved(),
      error: () => {
        // An observable that fails never completes, so the lock must be released here as well.
        this.saving.set(false);
        this.failed.set(true);
      },
      // A login expiry ends the call without an answer; the login page takes over.
      complete: () => this.saving.set(false),
    });
  }

  /** The way out after a failed save: nothing counts as chosen, so the choice is offered again next time. */
  later(): void {
    // Passes "Cancelled" as data and as role, in contrast to the "Ok" of a saved choice; `void`
    // marks the promise as deliberately not awaited.
    void this.dialog?.dismiss(DialogResult.Cancelled, DialogResult.Cancelled);
  }

  /**
   * Runs for an accepted save only. The modal is dismissed without waiting for its animation, and
   * the refresh is handed to `chartRequests`, so closing does not wait for the chart.
   */
  private saved(): void {
    this.saving.set(false);
    void this.dialog?.dismiss(undefined, DialogResult.Ok);
    this.chartRequests.start(this.ajaxRadix.refresh());
  }
}
