import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, filter, skip, take } from 'rxjs';
import { Radix } from '../../models/radix';
import { isLoginExpired } from '../http/interceptors/login-redirect.interceptor';
import { LazyCommands } from '../commands/lazy-commands';
import { Overlays } from './overlays.service';
import { UserService } from '../session/user.service';
import { UnsentChart } from '../session/unsent-chart';

export const CHART_FAILED = 'Das Horoskop konnte nicht berechnet werden';
export const ENTRY_KEPT = 'Deine Eingabe bleibt erhalten.';
export const NOT_COMPUTED_TITLE = 'Horoskop nicht berechnet';
export const REOPEN = 'Eingabe öffnen';
export const FAILURE_TOAST_MS = 3000;

export interface ChartRequestOptions {
  /** What could not be made, as the message begins; a chart by default. */
  lead?: string;
  /** A new chart the user entered: kept for the new-chart form when no chart comes back. */
  entered?: Radix;
}

/** The server's own message of a refusal, from a JSON body or a JSON text. */
function serverMessage(body: unknown): string | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const message = value && typeof value === 'object' ? (value as { Message?: unknown }).Message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/**
 * Why a chart request failed, in words for the user; undefined when the interceptor chain has
 * already said it (the login page for an expired login, the maintenance notice, the exception page).
 */
export function failureReason(err: unknown): string | undefined {
  if (err instanceof TimeoutError) {
    return 'Der Server hat nicht rechtzeitig geantwortet.';
  }
  if (!(err instanceof HttpErrorResponse)) {
    return 'Ein unerwarteter Fehler ist aufgetreten.';
  }
  const expired = isLoginExpired(err as unknown);
  if (expired || err.status === 503 || err.headers?.get('Exception')) {
    return undefined;
  }
  if (err.status === 0) {
    return 'Der Server ist nicht erreichbar.';
  }
  // A refusal names what the server could not read ("Datum ungültig"); a fault of its own says nothing useful.
  const message = err.status >= 400 && err.status < 500 ? serverMessage(err.error) : undefined;
  if (message) {
    return /[.!?]$/.test(message) ? message : message + '.';
  }
  return `Der Server hat mit dem Fehler ${err.status} geantwortet.`;
}

function chartLead(radix: Radix): string {
  const name = radix.Name?.trim();
  return name ? `Das Horoskop „${name}“ konnte nicht berechnet werden` : CHART_FAILED;
}

/**
 * The one road of the chart commands' requests: the answer goes to the caller, and a request that
 * brings no chart says so, once: a toast, or, when the user had entered a new chart, an alert that
 * keeps the input and offers to open it again. While one message shows, further failures add none.
 */
@Injectable({ providedIn: 'root' })
export class ChartRequests {
  private readonly overlays = inject(Overlays);
  private readonly user = inject(UserService);
  private readonly unsent = inject(UnsentChart);
  private readonly commands = inject(LazyCommands);
  private notice: Promise<void> | undefined;

  start<T>(call: Observable<T>, onAnswer?: (answer: T) => void, options: ChartRequestOptions = {}): void {
    // Read now: an expired login forgets the user before the request ends.
    const owner = this.user.username;
    const entered = options.entered?.clone();
    let answered = false;
    call.subscribe({
      next: (answer) => {
        answered = true;
        onAnswer?.(answer);
      },
      error: (err: unknown) => {
        console.warn('Chart request failed', err);
        if (entered) {
          this.unsent.keep(entered, owner);
        }
        const reason = failureReason(err);
        if (reason !== undefined) {
          this.tell(`${entered ? chartLead(entered) : (options.lead ?? CHART_FAILED)}: ${reason}`, !!entered);
        }
      },
      // Ended without answer or failure: the login had expired, and the login page shows.
      complete: () => {
        if (answered || !entered) {
          return;
        }
        this.unsent.keep(entered, owner);
        if (this.user.isLoggedIn) {
          this.tell(`${chartLead(entered)}.`, true);
        } else {
          this.offerAfterLogin(entered, owner);
        }
      },
    });
  }

  /** Once the same user is logged in again, the kept input is offered; another user never sees it. */
  private offerAfterLogin(entered: Radix, owner: string | undefined): void {
    this.user.tokenInfo$
      .pipe(
        skip(1),
        filter((token) => !!token),
        take(1),
      )
      .subscribe(() => {
        if (this.user.username !== owner) {
          this.unsent.clear();
          return;
        }
        this.tell(`${chartLead(entered)}, weil die Anmeldung abgelaufen war.`, true);
      });
  }

  private tell(text: string, reopen: boolean): void {
    if (this.notice) {
      return;
    }
    this.notice = (reopen ? this.offer(text) : this.toast(text)).catch((err) => console.error(err)).finally(() => (this.notice = undefined));
  }

  private async toast(text: string): Promise<void> {
    const toast = await this.overlays.toasts.create({ message: text, duration: FAILURE_TOAST_MS, color: 'danger', cssClass: 'chartFailure' });
    await toast.present();
    await toast.onDidDismiss();
  }

  private async offer(text: string): Promise<void> {
    const alert = await this.overlays.alerts.create({
      header: NOT_COMPUTED_TITLE,
      message: `${text} ${ENTRY_KEPT}`,
      cssClass: 'chartFailure',
      buttons: [
        { text: 'Schließen', role: 'cancel' },
        { text: REOPEN, role: 'reopen' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'reopen') {
      this.commands.run((commands) => commands.newRadix());
    }
  }
}
