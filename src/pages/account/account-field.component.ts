import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { startWith, switchMap } from 'rxjs';
import { EmailValidator } from '../../services/ui/email.validator';
import { StringMatchValidator } from '../../services/ui/string-match.validator';

/** A message under a field: shown while the field has the error, once the form was sent or the field left. */
export interface FieldMessage {
  readonly text: string;
  /** The error that shows it; any error when left out. */
  readonly error?: string;
  /** `submit`: after the first press of the form's button; `touch`: once the field was left; `either`. */
  readonly after: 'submit' | 'touch' | 'either';
}

export const EMAIL_MESSAGES: readonly FieldMessage[] = [
  { text: 'Bitte eine Email-Adresse eingeben', after: 'submit' },
  { text: 'Bitte eine korrekte Email-Adresse eingeben.', error: 'email', after: 'touch' },
];

export const PASSWORD_MESSAGES: readonly FieldMessage[] = [
  { text: 'Bitte ein Passwort eingeben', after: 'submit' },
  { text: 'Das Passwort muss mindestens 6 Zeichen lang sein.', error: 'minlength', after: 'either' },
];

/** The field's kind: an e-mail address, a password, or the repetition of a password (`repeats`). */
export type AccountFieldKind = 'email' | 'password' | 'repeat';

/** Which of the messages show for the field as it stands. */
export function shownMessages(
  messages: readonly FieldMessage[],
  field: { readonly touched: boolean; readonly invalid: boolean; hasError(error: string): boolean },
  submitted: boolean,
): FieldMessage[] {
  return messages.filter((m) => {
    const due = m.after === 'submit' ? submitted : m.after === 'touch' ? field.touched : submitted || field.touched;
    return due && (m.error === undefined ? field.invalid : field.hasError(m.error));
  });
}

/**
 * An e-mail or password field of the account forms with its messages. Without `labelPlacement`
 * the label is the field's placeholder. The input carries its control's name as `name` and
 * `formcontrolname`, as a field bound by name would, so tools find it by that name.
 */
@Component({
  selector: 'account-field',
  imports: [ReactiveFormsModule, EmailValidator, StringMatchValidator, IonItem, IonInput, IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = control();
    @let placed = !!labelPlacement();
    <ion-item>
      @switch (kind()) {
        @case ('email') {
          <ion-input
            type="email"
            [label]="placed ? label() : undefined"
            [labelPlacement]="labelPlacement()"
            [placeholder]="placed ? undefined : label()"
            [attr.aria-label]="placed ? null : label()"
            [attr.name]="name()"
            [attr.formcontrolname]="name()"
            [formControl]="c"
            emailValidator
            autocomplete="username"
            (keydown.enter)="enter.emit($event)"
          ></ion-input>
        }
        @case ('repeat') {
          <ion-input
            type="password"
            [label]="placed ? label() : undefined"
            [labelPlacement]="labelPlacement()"
            [placeholder]="placed ? undefined : label()"
            [attr.aria-label]="placed ? null : label()"
            [attr.name]="name()"
            [attr.formcontrolname]="name()"
            [formControl]="c"
            [stringMatch]="repeats()"
            autocomplete="new-password"
            (keydown.enter)="enter.emit($event)"
          ></ion-input>
        }
        @default {
          <ion-input
            type="password"
            [label]="placed ? label() : undefined"
            [labelPlacement]="labelPlacement()"
            [placeholder]="placed ? undefined : label()"
            [attr.aria-label]="placed ? null : label()"
            [attr.name]="name()"
            [attr.formcontrolname]="name()"
            [formControl]="c"
            [autocomplete]="autocomplete()"
            (keydown.enter)="enter.emit($event)"
          ></ion-input>
        }
      }
    </ion-item>
    @for (message of shown(); track message.text) {
      <ion-text color="danger"><p class="message">{{ message.text }}</p></ion-text>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .message {
      margin: 4px 16px;
      font-size: 0.9em;
    }
  `,
})
export class AccountField {
  readonly kind = input<AccountFieldKind>('email');
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly labelPlacement = input<'floating' | 'stacked'>();
  readonly name = input.required<string>();
  /** For a password: "current-password" to log in, "new-password" to choose one. */
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  /** For a repetition: the value it must equal. */
  readonly repeats = input<string>('');
  /** What shows under the field; by default those of its kind in the login and registration forms. */
  readonly messages = input<readonly FieldMessage[]>();
  /** The form's button has been pressed. */
  readonly submitted = input(false);
  /** Enter in the field. */
  readonly enter = output<Event>();

  // Touching and validity are no signals: each event of the control shows the messages anew.
  private readonly controlEvents = toSignal(toObservable(this.control).pipe(switchMap((c) => c.events.pipe(startWith(null)))));

  protected shown(): FieldMessage[] {
    this.controlEvents();
    const messages = this.messages() ?? (this.kind() === 'email' ? EMAIL_MESSAGES : this.kind() === 'password' ? PASSWORD_MESSAGES : []);
    return shownMessages(messages, this.control(), this.submitted());
  }
}
