/*
 * Shows a login button while the user is logged out and an otherwise empty page when logged in.
 * The button only starts the login command; the page doesn't wait for its result. It learns of the
 * login through the token stream, which updates the signal the template reads and so renders the
 * page again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { UserService } from '../../services/session/user.service';
import { AccountCommands } from './account-ports';

@Component({
  selector: 'account-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title>Account</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!loggedIn()) {
        <ion-button expand="block" title="Anmelden" (click)="orvenCommands.login()">Anmelden</ion-button>
      }
    </ion-content>
  `,
})
export class AccountPage {
  /**
   * Must stay above the login signal, whose initialiser already reads it.
   */
  readonly user = inject(UserService);
  /**
   * Unless the app provides its own commands, this opens the login page as a modal.
   */
  readonly orvenCommands = inject(AccountCommands);

  /** Follows the stored token: a login or logout while the page shows changes its content. */
  readonly loggedIn = toSignal(this.user.tokenInfo$.pipe(map(() => this.user.isLoggedIn)), {
    initialValue: this.user.isLoggedIn,
  });
}
