/*
 * Lets the user pick a country by name from lookups that are already in memory, with no request to
 * a server. Text from the caller or the search bar passes through onSearch, which stores it and
 * rebuilds the visible list with filterLaender. The dialog closes with the name of a country, not
 * its record or ID, and without a role; a cancel carries the role Cancelled.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DialogResult } from '../../models/horoskop-art';
import { LandEintrag } from '../../models/lookups';
import { RootModel } from '../../services/session/root-model.service';

/** The countries of the lookups whose name contains the text, compared in lower case, in lookup order. */
export function filterLaender(laender: readonly LandEintrag[], text: string | null | undefined): LandEintrag[] {
  // Null, undefined and an empty text all mean no filter. A copy is returned, so callers never
  // hold the lookup array itself.
  if (!text) {
    return [...laender];
  }
  const wanted = text.toLowerCase();
  // An entry without a name counts as an empty string and so drops out as soon as there is a
  // search text. For "einigte" both "Vereinigtes Königreich" and "Vereinigte Staaten" remain.
  return laender.filter((l) => (l.Name ?? '').toLowerCase().includes(wanted));
}

/** Picks a country of the lookups, filtered on the device as the user types. */
@Component({
  selector: 'laender-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="cancel()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Land-Eingabe</ion-title>
        <ion-buttons slot="end"><ion-button (click)="takeFirstLand()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Land" [value]="searchQuery()" (ionInput)="onSearch($event.detail.value)"
          (keydown.enter)="takeFirstLand()"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (l of laender(); track l.ID) {
          <ion-item button [detail]="false" (click)="ok(l.Name)">
            <ion-label>{{ l.Name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LaenderPage implements OnInit {
  /**
   * Only the starting text; it is read once in ngOnInit, so a later change of the input does not
   * alter the list.
   */
  readonly landParam = input<string | null | undefined>(undefined, { alias: 'land' });

  private readonly rootModel = inject(RootModel);
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly searchQuery = signal('');
  /**
   * The rows on screen. takeFirstLand reads the same signal, so it takes exactly what the user
   * sees at the top.
   */
  readonly laender = signal<LandEintrag[]>([]);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the first filtering has to wait for this hook.
    // With no country given, the full list appears.
    this.onSearch(this.landParam() ?? '');
  }

  /**
   * Sets text and list together, so the two cannot drift apart. The lookups are read afresh on
   * each call.
   */
  onSearch(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
    this.laender.set(filterLaender(this.rootModel.lookups.Laender, text));
  }

  ok(name: string | undefined): Promise<boolean> | undefined {
    // A country without a name closes with an empty string, which keeps it distinct from the
    // undefined of a cancel.
    return this.dialogElement?.dismiss(name ?? '');
  }

  /** "Fertig" and Enter: the first country of the list, or a cancel when the list is empty. */
  takeFirstLand(): Promise<boolean> | undefined {
    const first = this.laender()[0];
    return first ? this.ok(first.Name) : this.cancel();
  }

  /**
   * Returns undefined instead of a promise when there is no modal around the page.
   */
  cancel(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }
}
