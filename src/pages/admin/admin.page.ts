/*
 * Shows the server's user accounts to an administrator, under a segment bar that currently has one
 * segment. Creating the page starts the first load; a segment change or the retry button starts
 * another through the same method. The raw answer is turned into display rows and a failure into a
 * message, each held in its own signal. The template shows a failure in preference to the list,
 * and the subscription to the running load is kept so that a newer load or the end of the page can
 * cancel it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription } from 'rxjs';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AjaxAdmin } from '../../services/api/ajax-admin.service';

/** One account of the server's user list, as the page shows it. */
export interface AdminUser {
  email: string;
  confirmed: boolean;
  roles: string[];
  /**
   * The server's text unchanged, or empty if it sent no string; formatting is left to the
   * template's pipe.
   */
  createdOn: string;
}

/**
 * The template writes the same value out as 'users', so a change here must be made there too.
 */
export const USERS_SEGMENT = 'users';
export const USERS_REFUSED = 'Die Benutzerliste ist nur für Administratoren zugänglich.';
export const USERS_FAILED = 'Die Benutzerliste konnte nicht geladen werden.';

/** The server's answer as a list; members it does not have are left empty. */
export function toAdminUsers(answer: unknown): AdminUser[] {
  // Anything but an array counts as an empty list, which the page shows as "Keine Benutzer" and
  // not as a failure.
  if (!Array.isArray(answer)) {
    return [];
  }
  // Entries that are null or not objects are dropped, so [null, "x", {}] yields one row with empty
  // texts, no roles and confirmed false. The user name is used only when Email is null or absent;
  // an empty Email stays empty. Confirmation needs the boolean true, so the string "true" counts
  // as unconfirmed.
  return answer
    .filter((u): u is Record<string, unknown> => typeof u === 'object' && u !== null)
    .map((u) => ({
      email: String(u['Email'] ?? u['UserName'] ?? ''),
      confirmed: u['EmailConfirmed'] === true,
      roles: Array.isArray(u['Roles']) ? u['Roles'].map(String) : [],
      createdOn: typeof u['CreatedOn'] === 'string' ? u['CreatedOn'] : '',
    }));
}

export function usersFailureText(err: unknown): string {
  // Failures of another type are searched for a status member as well. Null or an object without
  // one gives undefined and so the general text.
  const status = err instanceof HttpErrorResponse ? err.status : (err as { status?: unknown } | null)?.status;
  return status === 403 || status === 401 ? USERS_REFUSED : USERS_FAILED;
}

@Component({
  selector: 'admin-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonNote,
    IonText,
    IonButton,
    DateFormatPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-segment [value]="activeSegment()" (ionChange)="onSegmentChanged($event)">
          <ion-segment-button value="users"><ion-label>User</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (activeSegment() === 'users') {
        @if (failure(); as text) {
          <div class="adminFailure ion-padding" role="alert">
            <ion-text color="danger"><p>{{ text }}</p></ion-text>
            <ion-button fill="outline" (click)="onActiveSegmentChanged()">Erneut versuchen</ion-button>
          </div>
        } @else if (users(); as list) {
          <ion-list class="userList">
            @for (u of list; track $index) {
              <ion-item button [detail]="false" (click)="userSelected(u)">
                <ion-label>
                  <h2 class="userEmail">{{ u.email }}</h2>
                  <p>{{ u.roles.join(', ') }} · angelegt {{ u.createdOn | dateFormat: 'D.M. YYYY HH:mm' }}</p>
                </ion-label>
                <ion-note slot="end" [color]="u.confirmed ? 'success' : 'warning'">{{ u.confirmed ? 'bestätigt' : 'unbestätigt' }}</ion-note>
              </ion-item>
            } @empty {
              <ion-item><ion-label>Keine Benutzer</ion-label></ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
  styles: `
    admin-page ion-segment { max-width: 320px; margin: 0 auto; }
    admin-page .userList { max-width: 900px; margin: 0 auto; }
  `,
})
export class AdminPage {
  private readonly ajaxAdmin = inject(AjaxAdmin);
  /**
   * The subscription of the latest load, undefined until the constructor starts the first one.
   */
  private loading: Subscription | undefined;

  readonly activeSegment = signal(USERS_SEGMENT);
  /** The pending request for the list; it goes out when the segment shows. */
  usersRequest: Observable<unknown> | undefined;
  /**
   * Undefined until an answer has arrived, which differs from an empty list. A failure does not
   * clear it.
   */
  readonly users = signal<AdminUser[] | undefined>(undefined);
  readonly failure = signal<string | undefined>(undefined);

  /**
   * The cleanup reads the loading field when it runs, so it cancels whichever load is the latest
   * by then.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
    this.onActiveSegmentChanged();
  }

  /**
   * The signal must be set first, because the method called next reads it to decide whether to
   * load.
   */
  setActiveSegment(value: string): void {
    this.activeSegment.set(value);
    this.onActiveSegmentChanged();
  }

  /**
   * Also serves the retry button. For another segment it returns at once and leaves a running load
   * alone.
   */
  onActiveSegmentChanged(): void {
    if (this.activeSegment() !== USERS_SEGMENT) {
      return;
    }
    this.usersRequest = this.ajaxAdmin.getUsers();
    // Clearing the failure takes the message away at once; a list from an earlier success shows
    // again while the new answer is pending.
    this.failure.set(undefined);
    // Ends the previous load before starting the next, so that a late older answer cannot
    // overwrite the newer one.
    this.loading?.unsubscribe();
    this.loading = this.usersRequest.subscribe({
      next: (answer) => this.users.set(toAdminUsers(answer)),
      error: (err) => this.failure.set(usersFailureText(err)),
    });
  }

  onSegmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Ignores values that are not strings, and the segment already active, which would otherwise
    // load the list again.
    if (typeof value === 'string' && value !== this.activeSegment()) {
      this.setActiveSegment(value);
    }
  }

  /** Choosing a user does nothing yet. */
  userSelected(_user: AdminUser): void {}
}
