import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const EINSTELLUNGEN_WARTEN = 'Die Einstellungen werden vom Server geladen …';
export const SPEICHERN_FEHLER = 'Die Einstellungen konnten nicht gespeichert werden. Bitte versuche es erneut.';

/**
 * The frame every settings editor shares: "Abbrechen", the title and "Fertig" in the title bar, an
 * optional second bar (content marked `editorBar`), and the editor's content. Until `ready` the
 * content gives way to a waiting note and "Fertig" does nothing.
 */
@Component({
  selector: 'settings-editor-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame is the page the dialog shows, so header and content lay out as on any page.
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="abbrechen" (click)="abbrechen.emit()">Abbrechen</ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="fertig" [strong]="true" [disabled]="!ready() || !fertigAktiv()" (click)="onFertig()">Fertig</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[editorBar]" />
      @if (speicherFehler()) {
        <div class="speicherfehler" role="alert">{{ speicherFehler() }}</div>
      }
    </ion-header>
    <ion-content>
      @if (ready()) {
        <div class="inhalt"><ng-content /></div>
      } @else if (fehlerText()) {
        <div class="warten fehler" role="alert">
          <p>{{ fehlerText() }}</p>
          <ion-button fill="outline" (click)="erneut.emit()">Erneut versuchen</ion-button>
        </div>
      } @else {
        <div class="warten" role="status">
          <ion-spinner name="crescent" />
          <p>{{ waitText() }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    ion-title { padding-inline: 8px; }
    /* Between the two buttons a phone leaves room for the longer titles ("Allgemeine Darstellung") only in a smaller size. */
    @media (max-width: 480px) {
      ion-title { font-size: 15px; padding-inline: 4px; }
    }
    /* Forms read better in one column of moderate width on wide screens. */
    .inhalt { max-width: 760px; margin: 0 auto; }
    .fehler { color: var(--ion-color-danger); }
    .speicherfehler {
      padding: 8px 16px;
      font-size: 0.9em;
      color: var(--ion-color-danger);
      background: rgba(var(--ion-color-danger-rgb), 0.08);
    }
    .warten { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 48px 24px; text-align: center; color: var(--ion-color-medium); }
  `,
})
export class SettingsEditorFrame {
  readonly title = input('');
  /** False while the editor has nothing to edit yet (its record is still on its way). */
  readonly ready = input(true);
  /** False while the editor shows its content but has nothing it could save yet. */
  readonly fertigAktiv = input(true);
  /** True while a save runs: a further "Fertig" is ignored then. */
  readonly busy = input(false);
  readonly waitText = input(EINSTELLUNGEN_WARTEN);
  /** Shown instead of the waiting note when the record could not be loaded, with a way to try again. */
  readonly fehlerText = input<string | undefined>(undefined);
  /** Shown under the title bar after a failed save; the edits stay for another try. */
  readonly speicherFehler = input<string | undefined>(undefined);
  readonly erneut = output<void>();
  readonly abbrechen = output<void>();
  readonly fertig = output<void>();

  protected onFertig(): void {
    if (this.ready() && this.fertigAktiv() && !this.busy()) {
      this.fertig.emit();
    }
  }
}
