import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { IonText } from '@ionic/angular/ion-text';
import { ValidationErrorEntry } from '../../services/http/ajax-base.service';
import { NavService } from '../../services/ui/nav.service';
import type { OverlayCreator } from '../../services/ui/overlays.service';

export const MIN_PASSWORD_LENGTH = 6;

/** The style class of the wide alerts. */
export const WIDE_ALERT = 'maxWidth';

/** Lets alert texts keep their line breaks; the framework shows alert messages as plain text. */
export const ACCOUNT_ALERT = 'account-alert';

/** Alert rules; pages that open alerts carry them without view encapsulation. */
export const ACCOUNT_ALERT_STYLES = `
  ion-alert.${ACCOUNT_ALERT} .alert-message { white-space: pre-line; }
  ion-alert.${WIDE_ALERT} { --max-width: min(600px, 90vw); }
`;

export const REGISTRATION_ALERT_TITLE = 'Registrierung abschliessen';
export const REGISTRATION_ALERT_TEXT =
  'Bitte überprüfe Dein Email-Postfach und klicke den Aktivierungslink um die Registrierung abzuschliessen.\n\n' +
  'Achtung: Überprüfe auch Deinen Spam-Ordner (es kann passieren dass die Email dort landet)';

/** The alert after a registration or a resent confirmation mail. */
export async function showRegistrationAlert(alerts: OverlayCreator<AlertController>, wide = false): Promise<void> {
  const alert = await alerts.create({
    header: REGISTRATION_ALERT_TITLE,
    message: REGISTRATION_ALERT_TEXT,
    cssClass: wide ? [ACCOUNT_ALERT, WIDE_ALERT] : ACCOUNT_ALERT,
    buttons: ['OK'],
  });
  await alert.present();
}

/** One step back; a page that was opened by its address as the root goes to the login page instead. */
export async function backToLogin(nav: Pick<NavService, 'canGoBack' | 'pop' | 'setRoot'>): Promise<unknown> {
  return (await nav.canGoBack()) ? nav.pop() : nav.setRoot('LoginPage');
}

/** The error entries of a form: one line "* " and the entry's text each; nothing while empty. */
@Component({
  selector: 'account-error-list',
  imports: [IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (errors().length) {
      <ion-text color="danger">
        @for (entry of errors(); track $index) {
          <p class="error-entry">* {{ entry.Text }}</p>
        }
      </ion-text>
    }
  `,
  styles: `
    .error-entry {
      margin: 4px 0;
    }
  `,
})
export class AccountErrorListComponent {
  readonly errors = input<readonly ValidationErrorEntry[]>([]);
}
