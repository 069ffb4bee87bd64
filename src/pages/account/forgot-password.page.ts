/*
 * Asks the server to mail a link for changing a forgotten password. The button and the Enter key
 * lead to the same sending method, which checks the form, blocks a second request while one runs
 * and then either closes the page or lists the server's reasons. The page works both as a dialog
 * and as an ordinary page; whether a dialog element was injected decides the button in the header
 * and the way it closes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { AjaxAccount } from '../../services/api/ajax-account.service';
import { ValidationErrorEntry, validationErrorEntries } from '../../services/http/ajax-base.service';
import { NavService } from '../../services/ui/nav.service';
import { AccountField } from './account-field.component';
import { AccountErrorListComponent, backToLogin } from './account-shared';

@Component({
  selector: 'forgot-password-page',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (dialog) {
            <ion-button (click)="close()" title="Abbrechen">Abbrechen</ion-button>
          } @else {
            <ion-back-button text="Zurück"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>Passwort vergessen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="launcher" src="assets/img/launcher/launcher.png" alt="" width="100" />
      <form [formGroup]="forgotPasswordForm" (ngSubmit)="sendNewPassword()" novalidate>
        <account-error-list [errors]="errors()" />
        <p class="explanation">
          Wenn Du Dein Passwort vergessen hast kannst Du es ganz leicht selber ändern. Du bekommst eine E-Mail mit einem
          Link um Dein Passwort zu ändern. Bitte folge den Anweisungen in dieser Mail um Dein Passwort zu ändern.
        </p>
        <account-field
          kind="email"
          label="Email (Benutzername ORVEN-Account)"
          name="usernameControl"
          [control]="forgotPasswordForm.controls.usernameControl"
          [submitted]="submitted()"
          (enter)="onEnter($event)"
        />
        <ion-button expand="block" type="submit" [disabled]="busy()">Passwort-Ändern-Email zusenden</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .launcher {
      display: block;
      margin: 8px auto 16px;
    }
    .explanation {
      white-space: normal;
    }
  `,
})
export class ForgotPasswordPage {
  private readonly ajaxAccount = inject(AjaxAccount);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null when the page isn't shown in a dialog; without the optional flag, injection would fail
   * there.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Reads the field above while the instance is being initialised, so the order of the two
   * matters.
   */
  readonly dialog = !!this.dialogElement;
  readonly Model = { Email: '' };
  /** The server's reasons for a refusal. */
  readonly errors = signal<readonly ValidationErrorEntry[]>([]);
  /**
   * Stays true after the first press, so from then on the message for an empty field follows the
   * input.
   */
  readonly submitted = signal(false);
  readonly busy = signal(false);

  /**
   * Only the required rule is set here; the check of the address format comes with the validator
   * on the account field's input.
   */
  readonly forgotPasswordForm = new FormGroup({
    usernameControl: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  onEnter(event: Event): void {
    // Keeps the browser's own submission on Enter from starting the sending a second time.
    event.preventDefault();
    this.sendNewPassword();
  }

  sendNewPassword(): void {
    // Comes before the check, since an invalid form must still show why nothing was sent.
    this.submitted.set(true);
    // The busy test is needed besides the disabled button, because Enter calls this method without
    // going through the button.
    if (this.forgotPasswordForm.invalid || this.busy()) {
      return;
    }
    this.Model.Email = this.forgotPasswordForm.controls.usernameControl.value;
    // Set before subscribing, so that the reset at the end of the request can't be overtaken by
    // it.
    this.busy.set(true);
    // The busy state is reset on success, on failure and when the page is destroyed. Ending the
    // subscription with the page also means that a late answer can't trigger a close and move the
    // navigation after the user has left.
    this.ajaxAccount
      .forgotPassword(this.Model.Email)
      .pipe(
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.close(),
        error: (failure) => this.errors.set(validationErrorEntries(failure)),
      });
  }

  close(): Promise<unknown> {
    // The dialog is dismissed without data or role. An ordinary page goes back one step, or makes
    // the login page the root if there is nothing to go back to.
    return this.dialogElement ? this.dialogElement.dismiss() : backToLogin(this.nav);
  }
}
