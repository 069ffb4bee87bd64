/*
 * Shows the login form, requests a token with the entered name and password, and acts on the
 * answer. A press or the Enter key leads to `einloggen()`, which validates and sends; a success
 * stores token and user name and opens the main page, while a refusal is mapped from its error
 * code to a message or to the offer of a new confirmation mail. The template follows three
 * signals, `errors`, `submitted` and `busy`. The page works pushed onto the navigation or inside a
 * dialog, and that difference decides how it closes and how it opens further pages.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bug, informationCircleOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { LoginModel } from '../../models/account-models';
import { DialogResult } from '../../models/horoskop-art';
import { STATUS_BAR } from '../../platform/device-ui/device-ui.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { AjaxAccount, TokenAnswer } from '../../services/api/ajax-account.service';
import { ValidationErrorEntry } from '../../services/http/ajax-base.service';
import { NavService, PageName } from '../../services/ui/nav.service';
import { getOrvenConfig } from '../../services/session/orven-config';
import { Overlays } from '../../services/ui/overlays.service';
import { DesktopShellService } from '../../services/device/desktop-shell.service';
import { UserSettingsService } from '../../services/session/user-settings.service';
import { UserService } from '../../services/session/user.service';
import { AccountField } from './account-field.component';
import { AccountDeeplinkCheck } from './account-ports';
import {
  ACCOUNT_ALERT,
  ACCOUNT_ALERT_STYLES,
  AccountErrorListComponent,
  MIN_PASSWORD_LENGTH,
  WIDE_ALERT,
  showRegistrationAlert,
} from './account-shared';
import { HAS_BEEN_IN_USE_KEY, LOGIN_CREDENTIALS_KEY } from '../../services/session/user.service';

// Registers the two icons the template refers to by name; ionicons also makes
// `informationCircleOutline` available as "information-circle-outline".
addIcons({ bug, informationCircleOutline });

/** Where the notice card sends feedback mails. */
export const FEEDBACK_MAIL_ADDRESS = 'feedback@orven.app';

/**
 * Shown for an unknown user name and for a wrong password alike, so the message does not tell
 * which of the two was wrong.
 */
export const WRONG_CREDENTIALS = 'Der Benutzername oder das Passwort ist falsch';
/**
 * Stays in the error list after the question about a new mail was closed, so the reason remains
 * readable.
 */
export const EMAIL_NOT_CONFIRMED = 'Bitte bestätige vor dem ersten Login die EMail-Adresse. Ein Link wurde via EMail verschickt.';

/** What the login page does with a refused token request. */
export type LoginFailureReaction = 'wrongCredentials' | 'emailNotConfirmed' | 'none';

/**
 * Error codes of the token request that the page handles itself. A code that is not listed here
 * ends up as "none" and leaves the page unchanged.
 */
const REACTIONS: Record<string, LoginFailureReaction> = {
  invalid_username: 'wrongCredentials',
  invalid_grant: 'wrongCredentials',
  email_not_confirmed: 'emailNotConfirmed',
};

/** The error code of a refused token request: the member `error` of its JSON body. */
export function tokenErrorCode(failure: unknown): string | undefined {
  // For a failed HTTP call the member `error` holds the response body. The optional access also
  // covers a failure that is null or undefined.
  let body: unknown = (failure as { error?: unknown } | null | undefined)?.error;
  // The body may still be raw text. '{"error":"invalid_grant"}' is parsed and yields
  // "invalid_grant" further down, while "<html>" makes the parser throw and counts as having no
  // code.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  // Parsed JSON can be null or a bare number, so the member is read with optional access, and a
  // code that is not a string is dropped.
  const code = (body as { error?: unknown } | null | undefined)?.error;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Looks up own members only. With a plain index the code "toString" would return an inherited
 * function, which is truthy and would pass as a reaction.
 */
export function loginFailureReaction(failure: unknown): LoginFailureReaction {
  const code = tokenErrorCode(failure);
  return (code !== undefined && Object.hasOwn(REACTIONS, code) && REACTIONS[code]) || 'none';
}

/**
 * Encapsulation is switched off so that the alert styles reach the alerts, which Ionic places
 * outside this element; the page's own rule is therefore prefixed with `login-page`. With `OnPush`
 * the view refreshes after an answer because the handlers write to signals, so state added for the
 * template should be a signal too.
 */
@Component({
  selector: 'login-page',
  imports: [
    ReactiveFormsModule,
    AccountField,
    AccountErrorListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (dialog) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button (click)="abbrechen()" title="Abbrechen">Abbrechen</ion-button>
          </ion-buttons>
          <ion-title>Login</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <ion-card class="notice">
        <ion-card-content>
          <p>ORVEN befindet sich in der Beta-Phase, daher kann es noch zu Fehlern und Problemen kommen.</p>
          <p>Dennoch funktioniert schon sehr viel !</p>
          <p>
            Sei aktiv bei der Gestaltung von ORVEN dabei und melde Probleme, Vorschläge und Feedback jederzeit über den
            <!-- The icon of the feedback buttons in the toolbar and the menu. -->
            <ion-icon name="bug" aria-label="Feedback"></ion-icon>
            Button im Menu bzw. in der oberen Toolbar oder direkt über EMail:
            <a [href]="'mailto:' + feedbackMail">{{ feedbackMailText }}</a>
          </p>
        </ion-card-content>
      </ion-card>

      <ion-card class="login">
        <ion-card-content>
          <p>Logge Dich mit Deinem ORVEN-Account ein.</p>
          <form [formGroup]="loginForm" (ngSubmit)="einloggen()" novalidate>
            <ion-card class="hint">
              <ion-card-content>
                <ion-icon name="information-circle-outline"></ion-icon>
                <i>Hast Du noch keinen ORVEN-Account dann klicke unten einfach auf "Registrieren".</i>
              </ion-card-content>
            </ion-card>
            <account-error-list [errors]="errors()" />
            <account-field
              kind="email"
              label="Email"
              labelPlacement="floating"
              name="usernameControl"
              [control]="loginForm.controls.usernameControl"
              [submitted]="submitted()"
              (enter)="onEnter($event)"
            />
            <account-field
              kind="password"
              label="Passwort"
              labelPlacement="floating"
              name="passwordControl"
              autocomplete="current-password"
              [control]="loginForm.controls.passwordControl"
              [submitted]="submitted()"
              (enter)="onEnter($event)"
            />
            <ion-button expand="block" type="submit" [disabled]="busy()">Einloggen</ion-button>
          </form>
        </ion-card-content>
      </ion-card>

      <ion-card>
        <ion-card-content>
          <p>Du hast noch keinen ORVEN-Account ?</p>
          <ion-button expand="block" (click)="registrieren()">Registrieren</ion-button>
        </ion-card-content>
      </ion-card>

      <ion-card>
        <ion-card-content>
          <p>Du hast bereits einen ORVEN-Account, aber Du hast Dein Passwort vergessen ?</p>
          <ion-button expand="block" fill="outline" (click)="passwortVergessen()">Passwort vergessen ?</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    login-page ion-card.hint ion-icon {
      vertical-align: middle;
      margin-right: 4px;
    }
    ${ACCOUNT_ALERT_STYLES}
  `,
})
export class LoginPage {
  /** Set when the page opens after the server refused an expired login. */
  readonly sessionExpired = input<boolean | undefined>(undefined);

  private readonly ajaxAccount = inject(AjaxAccount);
  private readonly user = inject(UserService);
  /**
   * Asked each time the page is entered, not just when it is created.
   */
  private readonly deeplinkLogic = inject(AccountDeeplinkCheck);
  private readonly settings = inject(UserSettingsService);
  private readonly desktopShellService = inject(DesktopShellService);
  /**
   * Null where no status bar is provided, hence the optional call on entering.
   */
  private readonly statusBar = inject(STATUS_BAR, { optional: true });
  private readonly nav = inject(NavService);
  private readonly store = inject(LOCAL_STORE);
  private readonly alerts = inject(Overlays).alerts;
  /**
   * Ties the token request to the life of the page, so an answer that comes after the page is gone
   * is not acted on.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** The dialog that shows this page, when it was opened as one. */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Has to stay below `dialogElement`, since field initialisers run from top to bottom.
   */
  readonly dialog = !!this.dialogElement;
  /**
   * Receives the form values on each press; its `isValid` is checked in addition to the validators
   * of the form.
   */
  readonly model = new LoginModel();
  /**
   * Replaced as a whole, never changed in place, because a signal reports only a new value. A new
   * attempt does not clear it, so an old message stays until another one takes its place.
   */
  readonly errors = signal<readonly ValidationErrorEntry[]>([]);
  /**
   * Turns true on the first press and stays so, which lets both fields show the messages meant for
   * a pressed form.
   */
  readonly submitted = signal(false);
  /** A token request is under way; a second press would only log in twice. */
  readonly busy = signal(false);
  readonly feedbackMail = FEEDBACK_MAIL_ADDRESS;
  readonly feedbackMailText = FEEDBACK_MAIL_ADDRESS.replace('@', '(at)');

  sessionExpiredAlert: HTMLIonAlertElement | undefined;
  /**
   * Kept apart from `sessionExpiredAlert`, which is assigned only once the alert has been created.
   * Testing that field instead would let a second entry during the creation open a second alert.
   */
  private sessionExpiredAlertCreated = false;

  /**
   * `nonNullable` keeps both values strings. `minLength` accepts an empty value, so `required` is
   * needed beside it. The format of the address is not among these validators.
   */
  readonly loginForm = new FormGroup({
    usernameControl: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    passwordControl: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
  });

  constructor() {
    // Not awaited, because the page does not depend on it; a failed write is logged and the login
    // goes on.
    this.store.set(HAS_BEEN_IN_USE_KEY, 'true').catch((err) => console.error(err));
  }

  /** Runs each time the page becomes the active one, also on the way back from a pushed page. */
  ionViewWillEnter(): void {
    this.statusBar?.show().catch((err) => console.error(err));
    this.deeplinkLogic.checkDeeplink();
    // The flag is set before the asynchronous call starts, so entering the page again cannot start
    // a second one.
    if (this.sessionExpired() === true && !this.sessionExpiredAlertCreated) {
      this.sessionExpiredAlertCreated = true;
      void this.showSessionExpiredAlert();
    }
    // Finishes after this hook has returned and overwrites what the field holds at that moment.
    void this.restoreUsername();
  }

  onEnter(event: Event): void {
    // The form's own submit is not reliable from inside the framework's inputs.
    event.preventDefault();
    this.einloggen();
  }

  /**
   * `submitted` is set before the checks, because an invalid form has to show its messages even
   * though nothing is sent.
   */
  einloggen(): void {
    this.submitted.set(true);
    const { usernameControl, passwordControl } = this.loginForm.getRawValue();
    this.model.username = usernameControl;
    this.model.password = passwordControl;
    // The busy check ignores a repeated press while an answer is pending, including one through
    // the Enter key, which the disabled button would not stop.
    if (this.loginForm.invalid || !this.model.isValid || this.busy()) {
      return;
    }
    // Copied because a press during the request still writes to the model before it is turned
    // away. Reading the model when the answer arrives could then store a name that was not the one
    // sent.
    const username = this.model.username;
    this.busy.set(true);
    // `finalize` runs on success, on failure and when the page is destroyed, so `busy` cannot stay
    // set in one of these cases. Destroying the page also unsubscribes, which cancels the pending
    // request.
    this.ajaxAccount
      .getAccessToken(username, this.model.password)
      .pipe(
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.onTokenAnswer(answer, username),
        error: (failure) => this.onLoginFailure(failure),
      });
  }

  registrieren(): void {
    void this.open('RegisterPage');
  }

  passwortVergessen(): void {
    void this.open('ForgotPasswordPage');
  }

  /**
   * Passes no data, just the role, by which the opener can tell a cancelled dialog from a login.
   * Does nothing when the page is not in a dialog.
   */
  abbrechen(): void {
    void this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }

  private async open(name: PageName): Promise<void> {
    // A dialog has no navigation stack of its own: the page opens as a further dialog over it.
    if (this.dialog) {
      await this.nav.presentModal(name);
    } else {
      await this.nav.push(name);
    }
  }

  /**
   * Handles an answer with a success status, which can still be a refusal. The steps after the
   * check are not awaited, so saving the user name and writing the setting do not delay the main
   * page.
   */
  private onTokenAnswer(answer: TokenAnswer, username: string): void {
    const validation = answer.ValidationError;
    // A filled list means refused: the reasons are shown and nothing is stored. A missing or empty
    // list counts as a login.
    if (Array.isArray(validation) && validation.length > 0) {
      this.errors.set(validation);
      return;
    }
    // Has to come before `showMainPage()`, which without a dialog starts the navigation at once;
    // the main page would otherwise open before the token is set.
    this.user.setTokenInfo(answer);
    this.desktopShellService.send('loggedin');
    void this.showMainPage();
    // Only the user name: the password never goes into the device's storage.
    this.store.set(LOGIN_CREDENTIALS_KEY, JSON.stringify({ username })).catch((err) => console.error(err));
    // The login is already complete here, so a failure is swallowed. Without the error callback
    // RxJS would report it as an unhandled error.
    this.settings.addOrUpdate('login', { stayLoggedIn: true }).subscribe({ error: () => undefined });
  }

  private async showMainPage(): Promise<void> {
    // Closed first, so the main page becomes the app's root and not a page inside this dialog.
    if (this.dialogElement) {
      await this.dialogElement.dismiss(undefined, DialogResult.Ok);
    }
    await this.nav.setRoot(getOrvenConfig().mainPage);
  }

  /**
   * A known refusal replaces the error list, while an unknown one leaves it as it was.
   */
  private onLoginFailure(failure: unknown): void {
    switch (loginFailureReaction(failure)) {
      case 'wrongCredentials':
        this.errors.set([{ Text: WRONG_CREDENTIALS }]);
        break;
      case 'emailNotConfirmed':
        void this.offerConfirmationMail();
        break;
      default:
        // The server-call chain reports the rest (maintenance, server exceptions).
        break;
    }
  }

  /**
   * Runs in two stages, a question and then a prompt for the address, and goes on only while the
   * user confirms. Each stage waits for the dismissal of its alert.
   */
  private async offerConfirmationMail(): Promise<void> {
    const question = await this.alerts.create({
      header: 'Bitte bestätige vor dem ersten Login Deine EMail-Adresse',
      message: 'Möchtest Du die Account-Bestätigungsemail erneut erhalten ?',
      cssClass: [ACCOUNT_ALERT, WIDE_ALERT],
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', role: 'confirm' },
      ],
    });
    await question.present();
    // Set while the question is open and before its answer is awaited, so the reason is listed
    // whichever button is chosen.
    this.errors.set([{ Text: EMAIL_NOT_CONFIRMED }]);
    const answer = await question.onDidDismiss();
    // Compared with "confirm" instead of "cancel", because closing the alert by a tap beside it
    // reports yet another role and must not count as consent.
    if (answer.role !== 'confirm') {
      return;
    }
    const prompt = await this.alerts.create({
      header: 'Bestätigungsemail erneut erhalten',
      message: 'Bitte gib Deine Email-Adresse ein um eine Account-Bestätigungsemail zu erhalten',
      cssClass: [ACCOUNT_ALERT, WIDE_ALERT],
      inputs: [{ name: 'Benutzername', type: 'text', placeholder: 'Benutzername', value: this.loginForm.controls.usernameControl.value }],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await prompt.present();
    const entered = await prompt.onDidDismiss<{ values?: Record<string, string> }>();
    if (entered.role !== 'confirm') {
      return;
    }
    // The values are keyed by the input's `name`, so this key and the one in `inputs` have to
    // change together. If no values arrive, an empty name is sent.
    const username = entered.data?.values?.['Benutzername'] ?? '';
    // Not tied to the life of the page, so the confirmation can still appear after the user has
    // moved on.
    this.ajaxAccount.resendEmailConfirmation(username).subscribe({
      next: () => void showRegistrationAlert(this.alerts, true),
      // A failed resend shows nothing here; the server-call chain reports what concerns every call.
      error: () => undefined,
    });
  }

  private async showSessionExpiredAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Session abgelaufen',
      message: 'Deine Session ist abgelaufen, bitte logge Dich erneut ein.',
      buttons: ['OK'],
    });
    this.sessionExpiredAlert = alert;
    await alert.present();
  }

  /**
   * A convenience that must not block the login: a failed read, a missing record or broken JSON
   * all leave the field as it is.
   */
  private async restoreUsername(): Promise<void> {
    let stored: unknown;
    try {
      const text = await this.store.get(LOGIN_CREDENTIALS_KEY);
      stored = text ? JSON.parse(text) : undefined;
    } catch {
      return;
    }
    // Stored JSON may have a different shape, even `null`, so the member is read with optional
    // access and used only if it is a string.
    const username = (stored as { username?: unknown } | undefined)?.username;
    if (typeof username === 'string') {
      this.loginForm.controls.usernameControl.setValue(username);
    }
  }
}
