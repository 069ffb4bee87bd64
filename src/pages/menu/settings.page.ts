/*
 * Lists the settings entries and hands each tap on. The editor entries come from a constant table
 * and go with their key to SettingsOpeners, which also handles the own place; colours and database
 * import are pages pushed through NavService. The own place is read from the shared RootModel. The
 * page itself keeps no state that changes and makes no decision about what an opener does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { brush, cloudUpload } from 'ionicons/icons';
import { NavService, PageName } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { EditorKey, SettingsOpeners } from '../../services/commands/settings-openers.service';
import { OwnLocationItem } from '../../components/own-location-item/own-location-item.component';

// Runs once when the module loads, before any instance renders. The template refers to the icons
// by name only, so an icon left out here would stay blank; cloudUpload is found under its dashed
// name "cloud-upload".
addIcons({ brush, cloudUpload });

/** The entries of the settings menu that open an editor, top to bottom. */
export const EDITOR_ITEMS: readonly { text: string; key: EditorKey }[] = [
  { text: 'Orbis', key: 'orbis' },
  { text: 'Grundeinstellungen', key: 'radixBerechnungen' },
  { text: 'Radix-Grafik', key: 'radixGrafik' },
  { text: 'Elemente Punkte', key: 'elementePunkte' },
  { text: 'Allgemeine Darstellung', key: 'allgemeineGrafik' },
];

/** The entry to the settings editors. */
@Component({
  selector: 'settings-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, OwnLocationItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück"></ion-back-button></ion-buttons>
        <ion-title>Einstellungen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="menu">
        @for (item of items; track item.key) {
          <ion-item button [detail]="true" [attr.data-key]="item.key" (click)="dismiss(item.key)">
            <ion-label>{{ item.text }}</ion-label>
          </ion-item>
        }
        <own-location-item [location]="rootModel.myLocation" (pick)="myLocation()"></own-location-item>
        <ion-item button [detail]="true" class="farben" (click)="push(colorSettingsPage)">
          <ion-icon slot="start" name="brush"></ion-icon>
          <ion-label>Farben</ion-label>
        </ion-item>
        <ion-item button [detail]="true" class="mdb" (click)="push('MdbImportPage')">
          <ion-icon slot="start" name="cloud-upload"></ion-icon>
          <ion-label>
            <h2>Datenbank importieren</h2>
            <p>von ORVEN tessaris</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-list.menu {
      max-width: 720px;
      margin: 0 auto;
    }
  `,
})
export class SettingsPage {
  /**
   * Protected rather than private because the template reads myLocation from it. The model is
   * shared through injection, so the place shown is the one the rest of the program works with.
   */
  protected readonly rootModel = inject(RootModel);
  private readonly nav = inject(NavService);
  private readonly openers = inject(SettingsOpeners);

  /**
   * Makes the module constant reachable for the template, which sees only members of the class.
   * The keys are unique, so the loop can track by them.
   */
  protected readonly items = EDITOR_ITEMS;
  /**
   * The PageName type makes a misspelt page name a compile error instead of a failed navigation.
   */
  readonly colorSettingsPage: PageName = 'ColorSettingsPage';

  /** Back to the root page, then the editor of the key, with the refresh rule where it has one. */
  dismiss(key: EditorKey): Promise<void> {
    // The name describes the tap, not the work: nothing is closed here directly. The key goes on
    // unchanged, so "orbis" from the first entry reaches openEditor("orbis"), and any rule
    // specific to one editor belongs in the openers.
    return this.openers.openEditor(key);
  }

  /**
   * Called when the own-place entry emits pick. The boolean comes straight from the opener; the
   * template ignores it, so a false result has no effect on this page.
   */
  myLocation(): Promise<boolean> {
    return this.openers.myLocation();
  }

  /**
   * Serves both page entries, one passing the field above and one a literal. The template does not
   * wait for the promise, so this page does not react to a navigation that resolves to false.
   */
  protected push(page: PageName): Promise<boolean> {
    return this.nav.push(page);
  }
}
