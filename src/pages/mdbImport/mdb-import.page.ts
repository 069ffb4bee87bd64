/*
 * Lets the user pick an .mdb file, posts it to the server as form data and shows the outcome both
 * in a dialog and as text on the page. The loading overlay spans exactly the request: it goes up
 * before the post and comes down on either outcome before a dialog opens. A failure is turned into
 * a text by a separate function, which may also decide that the page should stay silent. The
 * result signal holds the text of the latest attempt and is emptied when a new upload begins.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { FILE_CHOOSER } from '../../platform/file-chooser/file-chooser.port';
import { AjaxBase } from '../../services/http/ajax-base.service';
import { DialogManager } from '../../services/ui/dialog-manager.service';
import { Domain } from '../../services/http/endpoints';

/**
 * Escaped twice over, so the page shows two backslashes between the parts; the text and the block
 * for copying use the same value.
 */
const FOLDER = 'C:\\\\ProgramData\\\\ORVEN tessaris';
export const IMPORT_FAILED = 'Die Datenbank konnte nicht importiert werden.';

/** The import's answer as far as the page shows it. */
interface ImportAnswer {
  Message?: string;
}

/** The server's own words for a refused import; none for the failures the interceptors already show. */
export function importFailureText(failure: unknown): string | undefined {
  // Anything that is not an HTTP failure carries no server message, so the general text applies.
  if (!(failure instanceof HttpErrorResponse)) return IMPORT_FAILED;
  // An Exception header or status 503 means silence here: undefined makes upload skip both the
  // dialog and the page text.
  if (failure.headers?.get('Exception') || failure.status === 503) return undefined;
  const body = failure.error as { Message?: unknown } | string | null;
  // The body may already be parsed. A Message of only blanks is passed over, but a usable one is
  // returned untrimmed.
  if (body && typeof body === 'object' && typeof body.Message === 'string' && body.Message.trim() !== '') return body.Message;
  // HttpClient can leave an error body as raw text, so a string is tried as JSON:
  // '{"Message":"Defekt"}' yields "Defekt".
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body) as { Message?: unknown };
      // The optional chaining matters because the text "null" is valid JSON and parses to null,
      // which has no members.
      if (typeof parsed?.Message === 'string' && parsed.Message.trim() !== '') return parsed.Message;
    } catch {
      // Not JSON: the general text below.
    }
  }
  return IMPORT_FAILED;
}

/** Uploads the desktop edition's database file; the server imports its charts. */
@Component({
  selector: 'mdb-import-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück" defaultHref="#"></ion-back-button></ion-buttons>
        <ion-title>ORVEN tessaris Datenbank Import</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Die ORVEN tessaris Datenbank befindet sich meistens unter "{{ folder }}"</p>
      <p><i>Dieser Ordner ist allerdings auf den meistens versteckt</i></p>
      <p>Kopiere einfach</p>
      <pre class="folder">{{ folder }}</pre>
      <p>und füge es in den Datenauswahl-Dialog ein (welcher ercheint wenn du auf den Button unten klickst).</p>
      <ion-button class="choose" (click)="choose()">Datenbank auswählen</ion-button>
      @if (result(); as text) {
        <p class="importResult">{{ text }}</p>
      }
    </ion-content>
  `,
  styles: `
    mdb-import-page pre.folder { user-select: all; white-space: pre-wrap; word-break: break-all; padding: 8px; border: 1px solid var(--ion-color-step-200, #ccc); border-radius: 4px; }
    mdb-import-page .importResult { margin-top: 16px; }
    @media (max-width: 440px) { mdb-import-page ion-title { font-size: 16px; padding-inline: 4px; } }
  `,
})
export class MdbImportPage {
  readonly folder = FOLDER;
  readonly result = signal('');
  private readonly http = inject(HttpClient);
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly dialogs = inject(DialogManager);
  private readonly fileChooser = inject(FILE_CHOOSER);

  async choose(): Promise<void> {
    // Only the first file is taken; an empty list leaves file undefined and ends the call without
    // a request or an overlay.
    const [file] = await this.fileChooser.choose('.mdb');
    if (file) await this.upload(file);
  }

  private async upload(file: File): Promise<void> {
    const body = new FormData();
    // The part name "uploadFile" belongs to the request's contract. No content type is set by
    // hand, since the browser must add the multipart boundary itself.
    body.append('uploadFile', file, file.name);
    this.result.set('');
    this.ajaxBase.presentLoading();
    let answer: ImportAnswer | null;
    try {
      // Without a default value, firstValueFrom rejects with an EmptyError when the request
      // completes without emitting, and that would be reported as a failed import.
      answer = await firstValueFrom(this.http.post<ImportAnswer>(this.domain.baseUrlApi + '/importMdb', body), { defaultValue: null });
    } catch (failure) {
      // Must come before the dialog, as the await below lasts until the dialog's observable emits
      // or completes.
      this.ajaxBase.dismissLoading();
      const text = importFailureText(failure);
      if (text) {
        this.result.set(text);
        await firstValueFrom(this.dialogs.alertOk('Import fehlgeschlagen', text), { defaultValue: undefined });
      }
      return;
    }
    this.ajaxBase.dismissLoading();
    // A call ended by a login expiry has neither answer nor failure.
    if (answer === null) return;
    // A missing or non-string Message gives an empty text, for which the template leaves the
    // result paragraph out; the success dialog still appears.
    this.result.set(typeof answer?.Message === 'string' ? answer.Message : '');
    await firstValueFrom(this.dialogs.alertOk('Datenbank importiert', 'Die Datenbank wurde erfolgreich importiert.'), { defaultValue: undefined });
  }
}
