/*
 * Collects an email address and a password and sends them to the server as a registration. The
 * same component runs as a routed page or inside a modal; an optionally injected modal element
 * decides which, and with it how the page is left. On submit the form values are copied into one
 * model object, and the signals for submission, progress and errors drive the template. Success
 * leaves the page and then shows an alert, while a refusal stays on the form and is shown above
 * the fields.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { RegisterModel } from '../../models/account-models';
import { AjaxAccount } from '../../services/api/ajax-account.service';
import { ValidationErrorEntry, ParsedValidationErrors, parseValidationErrors, validationErrorEntries } from '../../services/http/ajax-base.service';
import { NavService } from '../../services/ui/nav.service';
import { Overlays } from '../../services/ui/overlays.service';
import { AccountField } from './account-field.component';
import { ACCOUNT_ALERT_STYLES, AccountErrorListComponent, MIN_PASSWORD_LENGTH, backToLogin, showRegistrationAlert } from './account-shared';

/**
 * Without encapsulation the styles apply to the whole document, so the page's own rules start with
 * the register-page selector to stay on this page. In the template the fixed text for an already
 * registered address replaces the error list; the two are not shown together.
 */
@Component({
  selector: 'register-page',
  imports: [
    ReactiveFormsModule,
    AccountField,
    AccountErrorListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (dialog) {
            <ion-button (click)="abbrechen()" title="Abbrechen">Abbrechen</ion-button>
          } @else {
            <ion-back-button text="Zurück"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>Registrieren</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="launcher" src="assets/img/launcher/launcher.png" alt="" width="100" />
      <form [formGroup]="registerForm" (ngSubmit)="registrieren()" novalidate>
        @if (errors().email?.alreadyExists) {
          <ion-text color="danger" class="already-registered">
            <p>* Diese Email wurde bereits registriert.</p>
            <p>Hast Du Dein Passwort vergessen so gehe zurück zum Login und klicke auf "Passwort vergessen".</p>
            <p>Ansonsten verwende bitte eine andere EMail-Adresse</p>
          </ion-text>
        } @else {
          <account-error-list [errors]="otherErrors()" />
        }
        <account-field
          kind="email"
          label="Email"
          name="usernameControl"
          [control]="registerForm.controls.usernameControl"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <account-field
          kind="password"
          label="Passwort"
          name="passwordControl"
          [control]="registerForm.controls.passwordControl"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <ion-button expand="block" type="submit" [disabled]="busy()">Registrieren</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    register-page .launcher {
      display: block;
      margin: 8px auto 16px;
    }
    register-page .already-registered p {
      margin: 2px 0;
    }
    ${ACCOUNT_ALERT_STYLES}
  `,
})
export class RegisterPage {
  private readonly ajaxAccount = inject(AjaxAccount);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(Overlays).alerts;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null when the component was not opened in a modal, because the injection is optional. It must
   * be declared before the dialog flag, which reads it during initialisation.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly dialog = !!this.dialogElement;
  readonly Model = new RegisterModel();
  /**
   * Set from the same failure as otherErrors; the template looks here first and falls back to the
   * list when email.alreadyExists is not set.
   */
  readonly errors = signal<ParsedValidationErrors>({});
  /** The server's other reasons for a refusal, shown when the address is not the problem. */
  readonly otherErrors = signal<readonly ValidationErrorEntry[]>([]);
  /**
   * Never reset: after the first attempt the fields keep being told that the form was submitted.
   */
  readonly submitted = signal(false);
  /**
   * True while a registration is running. It disables the button and also stops registrieren(),
   * which Enter reaches without the button.
   */
  readonly busy = signal(false);

  readonly registerForm = new FormGroup({
    usernameControl: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    passwordControl: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
  });

  /**
   * Cancels the default action of the key event, so that the direct call below is what submits the
   * form.
   */
  onEnter(event: Event): void {
    event.preventDefault();
    this.registrieren();
  }

  registrieren(): void {
    // Set before the validity check, so that an invalid form is marked as submitted too and its
    // fields can show their messages.
    this.submitted.set(true);
    if (this.registerForm.invalid || this.busy()) {
      return;
    }
    const { usernameControl, passwordControl } = this.registerForm.getRawValue();
    this.Model.Email = usernameControl;
    this.Model.Password = passwordControl;
    // There is no field to repeat the password, and the address is the user name.
    this.Model.ConfirmPassword = this.Model.Password;
    // For an input of "x" as address and "secret" as password, Email and Username are both "x",
    // and Password and ConfirmPassword are both "secret".
    this.Model.Username = this.Model.Email;
    this.busy.set(true);
    // Destroying the page ends the subscription, and finalize still runs then, as it does after
    // success or failure. Without it a refused registration would leave the button disabled.
    this.ajaxAccount
      .register(this.Model)
      .pipe(
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.finish(),
        error: (failure) => {
          this.errors.set(parseValidationErrors(failure));
          this.otherErrors.set(validationErrorEntries(failure));
        },
      });
  }

  /**
   * Bound to the button that exists only in a modal; without a modal element the call does
   * nothing.
   */
  abbrechen(): void {
    void this.dialogElement?.dismiss();
  }

  private async finish(): Promise<void> {
    // Back first, so the alert shows over the page the user returns to.
    if (this.dialogElement) {
      // Waiting for the modal to close keeps the alert from opening before the form has gone.
      await this.dialogElement.dismiss();
    } else {
      await backToLogin(this.nav);
    }
    await showRegistrationAlert(this.alerts);
  }
}
