/*
 * Lets a user set a new password with the code from a reset link. The code arrives as an input and
 * is copied into the request model once at initialisation; the form values follow on each valid
 * submit. Success closes the surrounding modal with "ok". A failure that carries a ValidationError
 * header fills the error list, and if its first entry is the invalid-token text an alert about the
 * expired link opens as well. Other failures leave the page unchanged, so the user can try again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { ResetPasswordModel } from '../../models/account-models';
import { AjaxAccount } from '../../services/api/ajax-account.service';
import { FailedAnswer, ValidationErrorEntry, validationErrorEntries } from '../../services/http/ajax-base.service';
import { DialogManager } from '../../services/ui/dialog-manager.service';
import { AccountField, FieldMessage } from './account-field.component';
import { AccountErrorListComponent, MIN_PASSWORD_LENGTH } from './account-shared';

/**
 * Compared with the server's text character by character, including the full stop, so it must
 * follow any change of wording there.
 */
export const INVALID_TOKEN = 'Invalid token.';

// This form words its messages its own way, and shows each once the field was left or the form sent.
const RESET_EMAIL_MESSAGES: readonly FieldMessage[] = [
  { text: 'Bitte die Emailadresse von Deinem ORVEN-Account eingeben.', error: 'required', after: 'either' },
  { text: 'Bitte eine korrekte Emailadresse eingeben.', error: 'email', after: 'either' },
];
/**
 * The 6 is written out in the text, while the check uses MIN_PASSWORD_LENGTH; the two must be
 * changed together.
 */
const RESET_PASSWORD_MESSAGES: readonly FieldMessage[] = [
  { text: 'Bitte ein Passwort eingeben.', error: 'required', after: 'either' },
  { text: 'Das Passwort muss mindestens 6 Zeichen lang sein.', error: 'minlength', after: 'either' },
];
/**
 * Both can apply at once: an empty repetition of a filled password is missing and also different.
 */
const CONFIRM_MESSAGES: readonly FieldMessage[] = [
  { text: 'Bitte das Passwort wiederholt eingeben.', error: 'required', after: 'either' },
  { text: 'Die Passwörter stimmen nicht überein.', error: 'stringMatch', after: 'either' },
];
export const EXPIRED_LINK_TEXT =
  'Der Link um das Passwort neu zu setzen ist abgelaufen. Bitte nochmal auf "Passwort vergessen" klicken für einen neuen Link. (Der Link ist nur 3 Stunden lang gültig)';

/** The reset code was refused: the server names it first. */
export function isInvalidToken(entries: readonly ValidationErrorEntry[]): boolean {
  // The length check comes first because an empty list has no first entry. The invalid-token text
  // in second place gives false, so such a refusal is only listed and opens no alert.
  return entries.length > 0 && entries[0].Text === INVALID_TOKEN;
}

/**
 * The repeat field receives the current password through its repeats input, and each field is
 * given its own message list. The fields also take the submitted flag, which reveals the messages
 * of fields the user never entered.
 */
@Component({
  selector: 'reset-password-page',
  imports: [ReactiveFormsModule, AccountField, AccountErrorListComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="zurueck()">Zurück</ion-button>
        </ion-buttons>
        <ion-title>Passwort neusetzen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="launcher" src="assets/img/launcher/launcher.png" alt="" width="100" />
      <account-error-list [errors]="errors()" />
      <form [formGroup]="resetPasswordForm" (ngSubmit)="resetPassword()" novalidate>
        <p>Jetzt kannst Du für Deinen Account ein neues Passwort vergeben</p>
        <account-field
          kind="email"
          label="EMail (von Deinem ORVEN-Account)"
          labelPlacement="stacked"
          name="email"
          [control]="resetPasswordForm.controls.email"
          [messages]="emailMessages"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <account-field
          kind="password"
          label="Neues Passwort"
          labelPlacement="floating"
          name="password"
          [control]="resetPasswordForm.controls.password"
          [messages]="passwordMessages"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <account-field
          kind="repeat"
          label="Neues Passwort wiederholen"
          labelPlacement="floating"
          name="confirmPassword"
          [control]="resetPasswordForm.controls.confirmPassword"
          [repeats]="passwordValue()"
          [messages]="confirmMessages"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <ion-button expand="block" type="submit" [disabled]="busy()">Fertig</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .launcher {
      display: block;
      margin: 8px auto 16px;
    }
  `,
})
export class ResetPasswordPage implements OnInit {
  /** From the reset link; the code alone identifies the reset. */
  readonly userId = input<string | undefined>(undefined);
  /**
   * May be undefined; the model then gets an empty string.
   */
  readonly code = input<string | undefined>(undefined);

  private readonly ajaxAccount = inject(AjaxAccount);
  readonly dialogs = inject(DialogManager);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null outside a modal. Closing is then a no-op, and the page stays open even after a successful
   * reset.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly Model = new ResetPasswordModel();
  protected readonly emailMessages = RESET_EMAIL_MESSAGES;
  protected readonly passwordMessages = RESET_PASSWORD_MESSAGES;
  protected readonly confirmMessages = CONFIRM_MESSAGES;
  /**
   * Holds the entries of the last refusal that had a ValidationError header. It is not cleared
   * when a new request starts, so the old list stays visible until another such refusal replaces
   * it.
   */
  readonly errors = signal<readonly ValidationErrorEntry[]>([]);
  readonly submitted = signal(false);
  /**
   * Guards against a second request while one is running, for Enter as well as for the button.
   */
  readonly busy = signal(false);

  /**
   * The validators here cover presence and minimum length. The "email" and "stringMatch" errors
   * named in the message lists do not come from this group, and the comparison depends on the
   * value handed to the repeat field.
   */
  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** What the repeated password must equal; a change checks the repetition again. */
  readonly passwordValue = toSignal(this.resetPasswordForm.controls.password.valueChanges, { initialValue: '' });

  /**
   * Inputs are not yet set while the constructor and field initialisers run, so the code can be
   * read here at the earliest.
   */
  ngOnInit(): void {
    this.Model.Code = this.code() ?? '';
  }

  /**
   * Suppresses the key's default action, so that the submit goes through the direct call.
   */
  onEnter(event: Event): void {
    event.preventDefault();
    this.resetPassword();
  }

  resetPassword(): void {
    // Comes before the early return, since an invalid form is just the case in which the messages
    // must appear.
    this.submitted.set(true);
    if (this.resetPasswordForm.invalid || this.busy()) {
      return;
    }
    const { email, password, confirmPassword } = this.resetPasswordForm.getRawValue();
    this.Model.Email = email;
    this.Model.Password = password;
    this.Model.ConfirmPassword = confirmPassword;
    this.busy.set(true);
    // The finalize step releases the button after success, failure or destruction of the page;
    // takeUntilDestroyed ends the request's subscription when the page goes away, so no handler
    // runs on a closed page.
    this.ajaxAccount
      .resetPassword(this.Model)
      .pipe(
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // The opener receives "ok" as the dialog's data; zurueck() passes none.
        next: () => void this.dialogElement?.dismiss('ok'),
        error: (failure: FailedAnswer) => this.onFailure(failure),
      });
  }

  zurueck(): void {
    void this.dialogElement?.dismiss();
  }

  private onFailure(failure: FailedAnswer): void {
    // The optional calls also accept failures that have no headers object, such as a time-out.
    // Returning before errors is set keeps the list of an earlier refusal.
    if (!failure?.headers?.get?.('ValidationError')) {
      // Time-outs and other refusals: the server-call chain reports what concerns every call.
      return;
    }
    const entries = validationErrorEntries(failure);
    // Set before the token check, so the refusal is listed on the page in either case and still
    // stands there once the alert is closed.
    this.errors.set(entries);
    if (isInvalidToken(entries)) {
      this.dialogs.alertOk('Fehler', EXPIRED_LINK_TEXT);
    }
  }
}
