/*
 * Shows a title and one text block in a modal dialog, with header, keyword and text each split
 * into lines. The inputs feed computed line lists, so a change of block or gender updates the view
 * by itself. The template puts a br element before each line but the first and inserts the lines
 * by interpolation, which is why other markup appears as characters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Textblock } from '../../models/kurztexte';
import { Geschlecht } from '../../models/small-records';

/** The library's texts mark line breaks so; everything else stays plain text. */
const ZEILENUMBRUCH = /<br\s*\/?>/i;

/**
 * Splits at each mark, whatever its case or inner spacing: "eins<br/>zwei<BR>drei" gives three
 * lines. Null, undefined and the empty string give one empty line, not an empty list.
 */
export function zeilen(text: string | null | undefined): string[] {
  return (text ?? '').split(ZEILENUMBRUCH);
}

/** The text in the reader's form: the feminine wording for a woman's chart only. */
export function textFuer(textblock: Textblock | null | undefined, geschlecht: string | null | undefined): string {
  // The parentheses make the empty-string fallback cover both wordings. A block whose feminine
  // wording is null or undefined therefore shows nothing for a woman's chart; it does not switch
  // to the general text.
  return (geschlecht === Geschlecht.Weiblich ? textblock?.textFeminin : textblock?.text) ?? '';
}

/** One short text of the library; it shows what it is given and sends nothing. */
@Component({
  selector: 'kurztext-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Schliessen</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="header"><b>@for (z of headerZeilen(); track $index) {@if (!$first) {<br />}{{ z }}}</b></h2>
      <p class="keyword"><i>@for (z of keywordZeilen(); track $index) {@if (!$first) {<br />}{{ z }}}</i></p>
      <p class="text">@for (z of textZeilen(); track $index) {@if (!$first) {<br />}{{ z }}}</p>
    </ion-content>
  `,
  styles: `
    .keyword, .text { font-size: 1.2em; }
  `,
})
export class KurztextPage {
  readonly title = input<string | undefined>('');
  readonly textblock = input<Textblock | null | undefined>();
  readonly geschlecht = input<string | null | undefined>();

  /**
   * Optional, so the page can also be created outside a modal; close() then does nothing and
   * returns undefined.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Lines may repeat within a text, so the template tracks them by index and not by content.
   */
  protected readonly headerZeilen = computed(() => zeilen(this.textblock()?.header));
  protected readonly keywordZeilen = computed(() => zeilen(this.textblock()?.keyword));
  /**
   * Depends on both the block and the gender, unlike the two lists above.
   */
  protected readonly textZeilen = computed(() => zeilen(textFuer(this.textblock(), this.geschlecht())));

  /**
   * Dismisses without data or role, since there is no result to hand back.
   */
  close(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }
}
