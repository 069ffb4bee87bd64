import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { queryParameters, queryValue } from '../../platform/app-links/app-link-match';
import { APP_LINKS, AppLinkMatch, AppLinkRoute } from '../../platform/app-links/app-links.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { AjaxAccount } from '../api/ajax-account.service';
import { AjaxRadix } from '../api/ajax-radix.service';
import { LazyCommands } from '../commands/lazy-commands';
import { Overlays } from '../ui/overlays.service';

/** The routes of the phone's app links. */
export const APP_LINK_ROUTES: readonly AppLinkRoute[] = [
  { name: 'root', pattern: '/' },
  { name: 'share', pattern: '/share/:transactionId' },
];

/** The parameters of an account command in the page address. */
const ACCOUNT_PARAMETERS = ['code', 'cmd', 'userId'];
/** The alert, toast or dialog comes this long after its trigger, over the page that ran the check. */
export const DEEPLINK_DELAY_MS = 1000;
export const DEEPLINK_TOAST_MS = 3000;

/**
 * Links from outside the app: the account commands of the server's e-mails ("/" with `cmd`,
 * `userId` and `code`) and shared charts ("/share/" + transaction id). The browser reads the
 * commands from its own address when the main page or the login page is entered; on phones the
 * app-link service delivers both kinds.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkLogic {
  // The command service only for the password dialog: it brings the local database with it.
  private readonly commands = inject(LazyCommands);
  private readonly account = inject(AjaxAccount);
  private readonly radix = inject(AjaxRadix);
  private readonly alerts = inject(Overlays).alerts;
  private readonly toasts = inject(Overlays).toasts;
  private readonly appLinks = inject(APP_LINKS);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly document = inject(DOCUMENT);

  constructor() {
    if (!this.runtime.isPhoneApp) {
      return;
    }
    void inject(Platform)
      .ready()
      .then(() => this.appLinks.route(APP_LINK_ROUTES, (match) => this.onAppLink(match)))
      .catch((err) => console.error(err));
  }

  /** Runs the account command that the page address carries, if any. */
  checkDeeplink(): void {
    const search = this.document.defaultView?.location.search ?? '';
    const query = this.normalizeSearch(search);
    if (!query) {
      return;
    }
    this.processDeeplink(queryValue(query, 'cmd'), queryValue(query, 'userId'), queryValue(query, 'code'));
  }

  processDeeplink(cmd: string | undefined, userId: string | undefined, code: string | undefined): void {
    switch (cmd) {
      case 'confirmEmail':
        this.confirmEmail(userId, code);
        return;
      case 'resetPassword':
        this.resetPassword(userId, code);
        return;
      default:
        return;
    }
  }

  /** Removes every parameter of these names from the page address, without reloading or a new history entry. */
  deleteUrlParameter(names: string | readonly string[]): void {
    const win = this.document.defaultView;
    if (!win) {
      return;
    }
    const drop = new Set(typeof names === 'string' ? [names] : names);
    const kept = this.normalizeSearch(win.location.search)
      .split('&')
      .filter((part) => part !== '' && !drop.has(queryParameters(part)[0]?.[0] ?? ''));
    const { origin, pathname, hash } = win.location;
    // The hash names the shown page; it stays so that address and navigation agree.
    const address = origin + pathname + (kept.length ? '?' + kept.join('&') : '') + hash;
    win.history.replaceState(win.history.state, '', address);
  }

  normalizeSearch(search: string): string {
    return search.startsWith('?') ? search.slice(1) : search;
  }

  private onAppLink(match: AppLinkMatch): void {
    if (match.route === 'share') {
      const transactionId = match.args['transactionId'];
      if (transactionId) {
        // The answer is applied by the interceptors like every chart answer.
        this.radix.recreateState(transactionId).subscribe({ error: (err) => console.warn('Shared chart not restored', err) });
      }
      return;
    }
    if (match.route === 'root') {
      // Read exactly like the browser's address: the named parameters, percent-decoded.
      this.processDeeplink(queryValue(match.query, 'cmd'), queryValue(match.query, 'userId'), queryValue(match.query, 'code'));
    }
  }

  private confirmEmail(userId: string | undefined, code: string | undefined): void {
    this.account.confirmEmail(userId as string, code as string).subscribe({
      next: () => this.later(() => this.showConfirmed()),
      error: (err) => this.later(() => this.showToast(confirmFailureText(err))),
    });
    this.deleteUrlParameter(ACCOUNT_PARAMETERS);
  }

  private resetPassword(userId: string | undefined, code: string | undefined): void {
    this.later(() => this.commands.commands().then((c) => c.resetPassword(userId as string, code as string)));
    this.deleteUrlParameter(ACCOUNT_PARAMETERS);
  }

  private later(action: () => unknown): void {
    setTimeout(() => {
      Promise.resolve()
        .then(action)
        .catch((err) => console.error(err));
    }, DEEPLINK_DELAY_MS);
  }

  private async showConfirmed(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'EMail verifiziert!',
      subHeader: 'Du kannst Dich jetzt bei ORVEN einloggen.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: DEEPLINK_TOAST_MS });
    await toast.present();
  }
}

/** The toast after a confirmation link the server refused: wrong, used up or expired. */
export const CONFIRM_LINK_INVALID =
  'Der Bestätigungslink ist ungültig oder abgelaufen. Ist die EMail-Adresse noch nicht bestätigt, kannst Du Dir beim Login einen neuen Link schicken lassen.';
/** The toast when the confirmation did not reach the server or failed there. */
export const CONFIRM_FAILED = 'Die EMail-Adresse konnte nicht bestätigt werden. Bitte versuche es später noch einmal.';

/** The toast's text for a failed confirmation: ours, in German, whatever the server or the browser said. */
export function confirmFailureText(err: unknown): string {
  return err instanceof HttpErrorResponse && err.status === 400 ? CONFIRM_LINK_INVALID : CONFIRM_FAILED;
}
