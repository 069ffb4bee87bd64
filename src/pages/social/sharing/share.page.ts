/*
 * Collects a subject and a text in one ShareMessage, which the form edits through two-way binding.
 * submit() and dismiss() both ask first whether a modal surrounds the page. If so, they close it
 * with a role, and with the message only on submit; what happens next is up to the opener. If not,
 * submit() passes the message to the share command, and both go back in the navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DialogResult } from '../../../models/horoskop-art';
import { NavService } from '../../../services/ui/nav.service';
import { OrvenCommands } from '../../../services/commands/orven-commands.service';
import { ShareMessage } from '../../../services/device/share-message';

/** Subject and text for sharing a chart; handed back as a share message. */
@Component({
  selector: 'share-page',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()">Abbrechen</ion-button>
        </ion-buttons>
        <ion-title>Nachricht zum Teilen</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="submit()">Weiter</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form #shareForm="ngForm" name="shareForm" novalidate (ngSubmit)="submit()">
        <ion-list>
          <ion-item>
            <ion-input
              name="subject"
              labelPlacement="stacked"
              title="Der Betreff der Nachricht"
              [(ngModel)]="msg.subject"
            >
              <div slot="label" title="Betreff">Betreff</div>
            </ion-input>
          </ion-item>
          <ion-item>
            <ion-textarea
              name="message"
              label="Nachricht"
              labelPlacement="stacked"
              placeholder="Eine Nachricht für das geteilte Radix"
              [autoGrow]="true"
              [(ngModel)]="msg.message"
            ></ion-textarea>
          </ion-item>
        </ion-list>
        <!-- Enter in the subject submits like "Weiter". -->
        <button type="submit" hidden></button>
      </form>
    </ion-content>
  `,
})
export class SharePage {
  /**
   * Null when no modal surrounds the page; this value alone decides between the two behaviours.
   */
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly commands = inject(OrvenCommands);
  private readonly nav = inject(NavService);

  /**
   * One instance for the page's whole life, handed out by reference and not copied.
   */
  readonly msg = new ShareMessage();

  /**
   * Reached from "Weiter" and from the form's own submit, so both give the same result.
   */
  submit(): void {
    if (this.dialog) {
      // The return after this matters: without it the page would also share a message that the
      // opener is about to receive.
      void this.dialog.dismiss(this.msg, DialogResult.Ok);
      return;
    }
    // Opened at its own address, as a page: nobody waits for the message, so the page shares it.
    this.commands.share(this.msg);
    // Starts right after the command is called, without waiting for a result from it.
    void this.leave();
  }

  dismiss(): void {
    if (this.dialog) {
      // No data goes out, so typed text is dropped.
      void this.dialog.dismiss(undefined, DialogResult.Cancelled);
      return;
    }
    void this.leave();
  }

  private async leave(): Promise<void> {
    // When there is nothing to go back to, the page simply stays on screen.
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
    }
  }
}
