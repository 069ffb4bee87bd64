/*
 * Lets the user pick a subject, write a message and send both as feedback, with the app's version
 * added on a phone. Changes in the form are copied into a plain model, and the phone's version
 * joins it whenever it arrives. submit checks the form, builds the body from the model and sends
 * it, with two signals controlling the field messages and the button. Success leaves the page;
 * failure keeps it open with the entries intact.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_VERSION } from '../../platform/app-version/app-version.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { AjaxService, FeedbackRecord } from '../../services/api/ajax.service';
import { NavService } from '../../services/ui/nav.service';

/** The subjects on offer, in the order the action sheet shows them; the text is what is sent. */
export const FEEDBACK_SUBJECTS = ['Feedback melden', 'Problem melden', 'Frage/Problem zur Zahlung', 'Sonstiges'] as const;

/** The record the page fills: a member exists only once it has a value. */
export interface FeedbackModel {
  /**
   * Filled by the phone's answer, while the other two members follow the form.
   */
  AppVersion?: string;
  Subject?: string;
  Message?: string;
}

/** The request body: the members with a value, in the record's order. */
export function feedbackBody(model: FeedbackModel): FeedbackRecord {
  // The assignments below run in a fixed order, which decides the member order in the JSON
  // whatever order the model was filled in.
  const body: Partial<FeedbackRecord> = {};
  // A truthiness test, so undefined and empty text are both left out, while a text of blanks
  // counts as a value and is kept.
  if (model.AppVersion) body.AppVersion = model.AppVersion;
  if (model.Subject) body.Subject = model.Subject;
  if (model.Message) body.Message = model.Message;
  // The cast covers members that were left out: an empty model gives {}. Requiring a subject and a
  // message is the form's job, not this function's.
  return body as FeedbackRecord;
}

@Component({
  selector: 'feedback-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title>Feedback / Problem melden</ion-title>
        <ion-buttons slot="end">
          <ion-button class="submitButton" [disabled]="sending()" (click)="submit()">Abschicken</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form name="feedbackForm" [formGroup]="feedbackForm" (ngSubmit)="submit()" novalidate>
        <ion-list lines="full">
          <ion-item>
            <ion-label position="stacked">Betreff</ion-label>
            <ion-select
              name="feedbackSubject"
              formControlName="feedbackSubject"
              interface="action-sheet"
              [interfaceOptions]="{ header: 'Betreff' }"
              placeholder="Bitte auswählen"
              cancelText="Abbrechen"
              title="Betreff des Feedbacks"
              aria-label="Betreff"
            >
              @for (subject of subjects; track subject) {
                <ion-select-option [value]="subject">{{ subject }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (submitted() && feedbackForm.controls.feedbackSubject.invalid) {
            <ion-text color="danger"><p class="message subjectMessage">* Bitte einen Betreff auswählen</p></ion-text>
          }
          <ion-item>
            <ion-label position="stacked" title="Nachricht des Feedbacks">Nachricht</ion-label>
            <ion-textarea
              name="feedbackMessage"
              formControlName="feedbackMessage"
              [rows]="12"
              title="Nachricht des Feedbacks"
              aria-label="Nachricht"
            ></ion-textarea>
          </ion-item>
          @if (submitted() && feedbackForm.controls.feedbackMessage.invalid) {
            <ion-text color="danger"><p class="message messageMessage">* Bitte eine Nachricht eingeben</p></ion-text>
          }
        </ion-list>
      </form>
    </ion-content>
  `,
  styles: `
    /* The long title needs the room on a phone's toolbar. */
    @media (max-width: 480px) {
      feedback-page ion-title { font-size: 16px; padding-inline: 4px; }
      feedback-page ion-back-button::part(text) { display: none; }
    }
    feedback-page form { max-width: 720px; margin: 0 auto; }
    feedback-page .message { margin: 4px 16px 8px; font-size: 0.9em; }
  `,
})
export class FeedbackPage {
  private readonly ajax = inject(AjaxService);
  private readonly nav = inject(NavService);

  readonly subjects = FEEDBACK_SUBJECTS;
  /**
   * The reference is fixed but the members change. The template doesn't read it, so it needs no
   * signal.
   */
  readonly model: FeedbackModel = {};
  /** Set by the first tap on "Abschicken"; only then do the field messages show. */
  readonly submitted = signal(false);
  /** A send is under way; a second tap would send the feedback twice. */
  readonly sending = signal(false);

  /**
   * The subject starts as null, so nothing is preselected and required fails until a choice is
   * made. The message is non-nullable, so its value is a string throughout.
   */
  readonly feedbackForm = new FormGroup({
    feedbackSubject: new FormControl<string | null>(null, { validators: [Validators.required] }),
    // Blanks count as a message: required only refuses the empty text.
    feedbackMessage: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The subscriptions are set up here because takeUntilDestroyed without an argument needs an
   * injection context, as inject does.
   */
  constructor() {
    // valueChanges doesn't emit the initial value, which fits a model that starts empty. A cleared
    // choice arrives as null and is stored as undefined, so feedbackBody omits it.
    this.feedbackForm.controls.feedbackSubject.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => (this.model.Subject = v ?? undefined));
    this.feedbackForm.controls.feedbackMessage.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => (this.model.Message = v));
    // The version service is only injected and asked on a phone; elsewhere AppVersion stays unset.
    if (inject(APP_RUNTIME).isPhoneApp) {
      // Runs alongside the user's typing and blocks nothing. A submit before the answer goes out
      // without a version, and so does one after a failed lookup, whose rejection is swallowed.
      inject(APP_VERSION)
        .getVersionNumber()
        .then((version) => {
          if (version) this.model.AppVersion = version;
        })
        .catch(() => undefined);
    }
  }

  /**
   * Reached from the toolbar button and from the form's own submit event, so the checks have to be
   * made here and not only through the button's disabled state.
   */
  submit(): void {
    // Set before the validity check, because a rejected submit is exactly the case in which the
    // messages must appear.
    this.submitted.set(true);
    if (this.feedbackForm.invalid || this.sending()) {
      return;
    }
    // Must come before subscribe: a request that fails synchronously resets the flag inside that
    // call, and setting it afterwards would leave the button disabled for good.
    this.sending.set(true);
    // feedbackBody builds a new object, so typing on during the send doesn't change the body
    // already handed over.
    this.ajax.feedback(feedbackBody(this.model)).subscribe({
      next: () => {
        // Released before leaving, so the page is usable again if pop fails; that failure is only
        // logged.
        this.sending.set(false);
        this.nav.pop().catch((err) => console.error(err));
      },
      // The interceptors have told the user; the entries stay for another try.
      error: () => this.sending.set(false),
    });
  }
}
