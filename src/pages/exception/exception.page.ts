/*
 * Shows a server exception in a modal: the message at once, the stack trace only on request. The
 * record comes in as an input, two computed texts derive from it, and a separate signal decides
 * whether the trace is in the DOM. Closing goes through the surrounding modal and hands back no
 * data.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The server's exception as its "Exception" header carries it; other members are ignored. */
export interface ExceptionRecord {
  /**
   * Typed unknown because the record comes from outside the app; asText turns whatever is there
   * into text for display.
   */
  Message?: unknown;
  StackTrace?: unknown;
  [member: string]: unknown;
}

/**
 * Only undefined and null become empty text. Other falsy values stay visible: 0 gives "0" and
 * false gives "false".
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

@Component({
  selector: 'exception-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Ausnahme-Fehler</ion-title>
        <ion-buttons slot="end">
          <ion-button class="closeButton" (click)="dismiss()">Schliessen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item class="exceptionMessage" color="danger">
          <ion-label class="ion-text-wrap">{{ message() }}</ion-label>
        </ion-item>
        <ion-item class="toggleStackTrace" button [detail]="false" (click)="toggleStackTrace()">
          <ion-label>Stacktrace anzeigen</ion-label>
        </ion-item>
      </ion-list>
      @if (showStackTrace()) {
        <pre class="stackTrace">{{ stackTrace() }}</pre>
      }
    </ion-content>
  `,
  styles: `
    exception-page pre.stackTrace {
      margin: 0 16px 16px; padding: 8px; white-space: pre; overflow-x: auto;
      font-size: 12px; background: var(--ion-color-light, #f4f5f8); border-radius: 4px;
    }
  `,
})
export class ExceptionPage {
  /**
   * May be undefined or null; the computed texts below then come out empty instead of throwing.
   */
  readonly exception = input<ExceptionRecord | null | undefined>(undefined);
  /**
   * Starts false, so the trace stays out of the DOM until the first tap.
   */
  readonly showStackTrace = signal(false);
  readonly message = computed(() => asText(this.exception()?.Message));
  readonly stackTrace = computed(() => asText(this.exception()?.StackTrace));
  /**
   * Optional, so the page can also be created outside a modal; dismiss then does nothing.
   */
  private readonly dialogElement = inject(IonModalToken, { optional: true });

  toggleStackTrace(): void {
    this.showStackTrace.update((shown) => !shown);
  }

  dismiss(): void {
    // Called without arguments, so data and role stay undefined for whoever opened the dialog. The
    // returned promise is deliberately not awaited.
    void this.dialogElement?.dismiss();
  }
}
