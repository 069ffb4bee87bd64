/*
 * Shows a modal dialog with check boxes for positions and, on request, a switch for saving
 * permanently. `ngOnInit` turns the loosely typed inputs into signals with defaults, and the
 * template renders from those signals. The selector gets the copied array with no output bound, so
 * its edits reach the result by being written into that same array. `submit` closes with the array
 * and the switch state, `dismiss` with no data and the cancelled role.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PositionenAuswahl, PositionenSelector } from '../../components/positionen/positionen-selector.component';
import { DialogResult } from '../../models/horoskop-art';
import { Position } from '../../models/position';
import { DefaultWhitelist } from '../../models/sichtbarkeit';

/** What the dialog hands back on "Fertig". */
export interface PositionenInputResult {
  /**
   * The whole list, including entries that the whitelist did not offer for editing.
   */
  positionen: PositionenAuswahl;
  permanent: boolean;
}

const DEFAULT_TITLE = 'Planeten-Auswahl';

/**
 * As a type guard it narrows the unknown inputs to string, so null, numbers and '' all lead to the
 * fallback.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Chooses positions by check boxes on a copy; the caller's array is never changed. */
@Component({
  selector: 'positionen-input-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonItem, IonToggle, PositionenSelector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="dismiss()">Abbrechen</ion-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="submit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (allowPermanent()) {
        <ion-item>
          <ion-toggle class="permanent" [checked]="permanent()" (ionChange)="permanent.set($event.detail.checked)"
            >Für alle Radices speichern</ion-toggle
          >
        </ion-item>
      }
      @if (positionen(); as auswahl) {
        <positionen-selector [header]="selectorTitle()" [positionen]="auswahl" [whitelist]="whitelist()" />
      }
    </ion-content>
  `,
})
export class PositionenInputPage implements OnInit {
  // Navigation parameters; the fields below are made from them once, when the dialog opens.
  readonly positionenParam = input<PositionenAuswahl | null | undefined>(undefined, { alias: 'positionen' });
  /**
   * Null, undefined and an empty list differ: the first two bring the default whitelist, the last
   * offers no boxes.
   */
  readonly whitelistParam = input<readonly Position[] | null | undefined>(undefined, { alias: 'whitelist' });
  readonly titleParam = input<unknown>(undefined, { alias: 'title' });
  readonly selectorTitleParam = input<unknown>(undefined, { alias: 'selectorTitle' });
  readonly allowPermanentParam = input<unknown>(undefined, { alias: 'allowPermanent' });

  /**
   * Null when the page is not inside a modal; closing then does nothing and returns undefined.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly title = signal(DEFAULT_TITLE);
  readonly allowPermanent = signal(false);
  readonly selectorTitle = signal('');
  /**
   * Must keep holding the same array while the dialog is open, since the selector edits it in
   * place and `submit` returns it.
   */
  readonly positionen = signal<PositionenAuswahl | undefined>(undefined);
  readonly whitelist = signal<readonly Position[]>([]);
  readonly permanent = signal(false);

  ngOnInit(): void {
    const title = this.titleParam();
    const selectorTitle = this.selectorTitleParam();
    const whitelist = this.whitelistParam();
    this.title.set(nonEmptyText(title) ? title : DEFAULT_TITLE);
    // Strictly the boolean true: a value such as 1 or 'true' does not offer the switch.
    this.allowPermanent.set(this.allowPermanentParam() === true);
    this.selectorTitle.set(nonEmptyText(selectorTitle) ? selectorTitle : '');
    // The spread keeps the length and every index, so `{ 12: true }` on an empty array becomes 13
    // entries with `true` still at 12. A missing list becomes [], which is truthy, so the template
    // still shows the selector.
    this.positionen.set([...(this.positionenParam() ?? [])]);
    // Copied in both cases, so that nothing done to the list here can reach the caller's array or
    // the shared default.
    this.whitelist.set(Array.isArray(whitelist) ? [...whitelist] : [...DefaultWhitelist]);
  }

  submit(): Promise<boolean> | undefined {
    const result: PositionenInputResult = {
      positionen: this.positionen() ?? [],
      // Only a switch that was offered can have been turned on.
      permanent: this.allowPermanent() && this.permanent(),
    };
    // No role is passed, which is how a caller tells this from a cancel.
    return this.dialogElement?.dismiss(result);
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }
}
