/*
 * Edits a place in a modal and returns it when the user confirms. One Location object is filled
 * from the input, shared with the location selector, optionally overwritten by the own location,
 * and finally handed to dismiss. Because the selector may still be looking up a town, submit first
 * waits for it to settle, and the submitting signal blocks a second confirmation meanwhile. A
 * cancel returns no data and the role Cancelled.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocationSelectorComponent } from '../../components/location-selector/location-selector.component';
import { DialogResult } from '../../models/horoskop-art';
import { Location, LocationLike } from '../../models/location';
import { LocationTextPipe } from '../../pipes/location-text.pipe';
import { RootModel } from '../../services/session/root-model.service';

/** An own location that was never set is an empty record. */
export function hasPlace(location: LocationLike | null | undefined): location is LocationLike {
  // Coordinates are compared with an empty string and not tested for truth, so a latitude of 0 on
  // the equator counts as a place, while null, undefined and an empty string do not.
  return !!location && (!!location.Land || !!location.Ort || (location.Breite ?? '') !== '' || (location.Laenge ?? '') !== '');
}

/** The dialog "Standort": a place set through the location selector, or taken from the own location. */
@Component({
  selector: 'location-input-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonItem, IonLabel, LocationSelectorComponent, LocationTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .eigener {
      font-size: 0.8em;
      font-weight: 300;
      font-style: italic;
      white-space: normal;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="dismiss()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Standort</ion-title>
        <ion-buttons slot="end"><ion-button [disabled]="submitting()" (click)="submit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showMyLocation()) {
        <ion-item button [detail]="true" class="my-location" (click)="setMyLocation()">
          <ion-label>
            Mein Aufenthaltsort
            <p class="eigener">{{ myLocation() | locationText }}</p>
          </ion-label>
        </ion-item>
      }
      <location-selector [location]="location" />
    </ion-content>
  `,
})
export class LocationInputPage implements OnInit {
  /**
   * Read once in ngOnInit and copied; a later change of the input does not reach the working copy.
   */
  readonly locationParam = input<LocationLike | null | undefined>(undefined, { alias: 'location' });
  readonly showMyLocationParam = input<boolean | null | undefined>(undefined, { alias: 'showMyLocation' });

  private readonly rootModel = inject(RootModel);
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /**
   * Required, so reading it before the view exists throws. submit is reached from a button, when
   * the selector has been rendered.
   */
  private readonly selector = viewChild.required(LocationSelectorComponent);

  /** The working copy; the given place is never changed here. */
  readonly location = new Location();
  readonly showMyLocation = signal(true);
  /**
   * True only while submit waits for a lookup; it also disables the "Fertig" button.
   */
  readonly submitting = signal(false);

  ngOnInit(): void {
    // Copies into the existing object instead of replacing it, because the selector is bound to
    // that same object. Opened without a place, the copy stays empty.
    this.location.copy(this.locationParam());
    // Only an explicit false hides the entry; undefined and null show it.
    this.showMyLocation.set(this.showMyLocationParam() !== false);
  }

  myLocation(): LocationLike | null {
    const own = this.rootModel.myLocation;
    // An empty record becomes null, so the template shows no text for it and setMyLocation has
    // nothing to copy.
    return hasPlace(own) ? own : null;
  }

  setMyLocation(): void {
    const own = this.myLocation();
    // Without an own location the tap leaves the working copy as it is, instead of wiping it.
    if (own) {
      this.location.copy(own);
    }
  }

  /** "Fertig": the working copy, once a running town lookup has filled it in. */
  submit(): Promise<boolean | undefined> {
    const selector = this.selector();
    // A repeated call resolves with undefined at once and does not close the dialog again.
    if (this.submitting()) {
      return Promise.resolve(undefined);
    }
    // With no lookup under way the place is already complete, so the dialog closes directly and
    // the button is never disabled.
    if (!selector.lookupRunning) {
      return this.close();
    }
    this.submitting.set(true);
    // The reset sits in finally, so the button also becomes usable again when waiting or closing
    // fails.
    return selector
      .whenSettled()
      .then(() => this.close())
      .finally(() => this.submitting.set(false));
  }

  private close(): Promise<boolean | undefined> {
    // Hands over the working copy itself, without a role. Outside a modal the result is a promise
    // of undefined, so callers can await it either way.
    return this.dialogElement?.dismiss(this.location) ?? Promise.resolve(undefined);
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }
}
