import { Injectable, inject } from '@angular/core';
import type { AlertInput, AlertOptions } from '@ionic/angular';
import { Observable, defer } from 'rxjs';
import { Overlays } from './overlays.service';

const CONFIRM = 'confirm';

interface AlertLike {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/** Small alert dialogs: prompts, questions and messages. */
@Injectable({ providedIn: 'root' })
export class DialogManager {
  private readonly alerts = inject(Overlays).alerts;

  /**
   * Shows one alert per subscription. Confirmed: the entered values keyed by the fields' names,
   * then the end; cancelled: fails with "cancel". Either comes once the alert has closed.
   */
  prompt(title: string, subTitle: string, inputs: AlertInput[], okText = 'Fertig', cancelText = 'Zurück'): Observable<Record<string, string>> {
    return this.twoButtonAlert(
      { header: title, subHeader: subTitle, inputs },
      okText,
      cancelText,
      (values) => ({ ...((values as Record<string, string> | undefined) ?? {}) }),
      'cancel',
    );
  }

  /** Shows one alert per subscription; ok gives one empty value, cancel fails without one. */
  createAlert(title: string, subTitle: string, okText: string, cancelText: string): Observable<void> {
    return this.twoButtonAlert({ header: title, subHeader: subTitle }, okText, cancelText, () => undefined, undefined);
  }

  /** Shows at once; "Ja" fulfils, "Nein" (or closing it otherwise) refuses, neither with a value. */
  jaNein(title: string, message: string): Promise<void> {
    const shown = this.show({
      header: title,
      message,
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', role: CONFIRM },
      ],
    });
    return shown.then((alert) => alert.onWillDismiss()).then(({ role }) => (role === CONFIRM ? undefined : Promise.reject()));
  }

  /** Shows at once; the stream gives one empty value and ends when the alert has closed, however. */
  alertOk(title: string, subTitle: string, cssClass?: string): Observable<void> {
    const closed = this.show({
      header: title,
      subHeader: subTitle,
      cssClass,
      buttons: [{ text: 'Ok', role: CONFIRM }],
    }).then((alert) => alert.onDidDismiss().then(() => undefined));
    // Keeps an unobserved failure to show from going unreported as an unhandled rejection.
    closed.catch((err) => console.error(err));
    return defer(() => closed);
  }

  private twoButtonAlert<T>(
    options: AlertOptions,
    okText: string,
    cancelText: string,
    result: (values: unknown) => T,
    cancelError: unknown,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let alert: AlertLike | undefined;
      let closed = false;
      let abandoned = false;
      this.show({
        ...options,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: okText, role: CONFIRM },
        ],
      }).then(
        (shown) => {
          alert = shown;
          if (abandoned) {
            void shown.dismiss();
          }
          return shown.onDidDismiss().then(({ data, role }) => {
            closed = true;
            if (role === CONFIRM) {
              subscriber.next(result((data as { values?: unknown } | undefined)?.values));
              subscriber.complete();
            } else {
              subscriber.error(cancelError);
            }
          });
        },
        (err) => subscriber.error(err),
      );
      return () => {
        // A caller that stops listening takes its alert with it.
        abandoned = true;
        if (alert && !closed) {
          void alert.dismiss();
        }
      };
    });
  }

  private async show(options: AlertOptions): Promise<AlertLike> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }
}
