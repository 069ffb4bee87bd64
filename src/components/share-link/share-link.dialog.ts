/*
 * Shows a link in a read-only text area and offers two ways to pass it on, the clipboard and a
 * mail draft. Copying runs through one private method that tries the asynchronous clipboard first
 * and the older selection command second; its yes or no sets the two signals that choose the
 * message under the buttons. The text area serves both for display and as the source of the second
 * way, so the template hands it to the copy method.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The share link with a copy button, for browsers that offer no share sheet of their own. */
@Component({
  selector: 'share-link-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Radix teilen</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Wer diesen Link öffnet, sieht das Radix so, wie es jetzt gezeigt wird:</p>
      <textarea #field class="share-link" rows="2" readonly [value]="link()" (focus)="field.select()" aria-label="Link zum Radix"></textarea>
      <div class="share-actions">
        <ion-button (click)="copy(field)">Link kopieren</ion-button>
        <a class="share-mail" [href]="mailto()">Per E-Mail senden</a>
      </div>
      @if (copied()) {
        <p class="share-copied" role="status">Der Link ist kopiert.</p>
      }
      @if (copyFailed()) {
        <p class="share-copy-failed" role="status">Kopieren ging nicht: bitte den Link markieren und selbst kopieren.</p>
      }
    </ion-content>
  `,
  styles: `
    .share-link {
      box-sizing: border-box;
      width: 100%;
      padding: 10px;
      font: inherit;
      font-size: 14px;
      resize: none;
      word-break: break-all;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      color: inherit;
    }
    .share-actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 16px;
      margin-top: 12px;
    }
    .share-copied {
      color: var(--ion-color-success, #2dd36f);
    }
    .share-copy-failed {
      color: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class ShareLinkDialog {
  /**
   * Null when the component is not shown inside a modal; close() then does nothing.
   */
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly document = inject(DOCUMENT);

  readonly link = input('');
  /**
   * Both signals are false until the first attempt; after it exactly one of them is true, so the
   * two messages never stand together.
   */
  readonly copied = signal(false);
  readonly copyFailed = signal(false);

  /**
   * Subject and link are percent-encoded, so an "&" or "?" inside the link stays part of the body
   * and does not start another mail field.
   */
  mailto(): string {
    return 'mailto:?subject=' + encodeURIComponent('Ein Radix aus ORVEN') + '&body=' + encodeURIComponent(this.link());
  }

  async copy(field: HTMLTextAreaElement): Promise<void> {
    const ok = await this.writeClipboard(field);
    this.copied.set(ok);
    this.copyFailed.set(!ok);
  }

  close(): void {
    void this.dialog?.dismiss();
  }

  /**
   * True only when one of the two ways reported success. A refusal by the clipboard is swallowed
   * here, because the second way may still work.
   */
  private async writeClipboard(field: HTMLTextAreaElement): Promise<boolean> {
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(this.link());
        return true;
      } catch {
        // Not allowed here (no secure context, no permission): try the selection instead.
      }
    }
    // The copy command takes whatever is selected in the page, so the field must be selected
    // first. After a failure the selection stays, ready for copying by hand.
    field.select();
    try {
      // The command is an old one that may be missing; the undefined of the skipped call then
      // counts as a failure.
      return this.document.execCommand?.('copy') ?? false;
    } catch {
      return false;
    }
  }
}
