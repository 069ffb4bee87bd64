import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { EMPTY, Subject, catchError, finalize, firstValueFrom, map, switchMap, takeUntil, tap } from 'rxjs';
import { GeoOrt, isGeoOrt } from '../../models/geo-ort';
import { DialogResult } from '../../models/horoskop-art';
import { Koordinate, Location } from '../../models/location';
import { LandEintrag } from '../../models/lookups';
import { AjaxService } from '../../services/api/ajax.service';
import { NavService } from '../../services/ui/nav.service';
import { odataString } from '../../services/http/odata-literal';
import { RootModel } from '../../services/session/root-model.service';
import { joinForm, leaveForm } from '../form-join';
import { LifecycleBase } from '../lifecycle-base';

/** What the selector announces of the country: the lookup record, or the text when none matches. */
export type LandAnnouncement = LandEintrag | string;
/** What the selector announces of the town: the database record, or the text when it is not known. */
export type OrtAnnouncement = GeoOrt | string;

/** The OData filter for a town by its exact name, within the country when one is known. */
export function ortFilter(ort: string, land?: LandEintrag | null): string {
  const name = 'Name eq ' + odataString(ort ?? '');
  return land?.ID !== undefined && land.ID !== null ? name + ' and LandId eq ' + odataString(land.ID) : name;
}

const coordinateText = (value: Koordinate): string => (value === null || value === undefined ? '' : String(value));

/**
 * Country, town and coordinates of a place, edited in place. Country and town come from their
 * search dialogs; each change resolves the country in the lookups and looks the town up in the
 * server's town database, which fills the coordinates.
 */
@Component({
  selector: 'location-selector',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .zeilen {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    }
    .caption {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
      margin: 0 0 2px;
    }
    .wert {
      color: var(--ion-text-color, #000);
      font-size: 16px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      margin: 0;
    }
    .leer {
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    <div class="zeilen">
      <ion-item button [detail]="true" class="land" title="Land" tabindex="3" (click)="selectLand()">
        <ion-label>
          <p class="caption">Land</p>
          <div class="wert" [class.leer]="!landText()">{{ landText() || 'Land wählen' }}</div>
        </ion-label>
      </ion-item>
      <ion-item button [detail]="true" class="ort" title="Ort" tabindex="4" (click)="selectOrt()">
        <ion-label>
          <p class="caption">Ort</p>
          <div class="wert" [class.leer]="!ortText()">{{ ortText() || 'Ort wählen' }}</div>
        </ion-label>
      </ion-item>
      <ion-item class="breite">
        <ion-input label="Geographische Breite" labelPlacement="stacked" title="Ort Breite" tabindex="-1" inputmode="decimal"
          [formControl]="breite" [required]="true"></ion-input>
      </ion-item>
      <ion-item class="laenge">
        <ion-input label="Geographische Länge" labelPlacement="stacked" title="Ort Länge" tabindex="-1" inputmode="decimal"
          [formControl]="laenge" [required]="true"></ion-input>
      </ion-item>
    </div>
  `,
})
export class LocationSelectorComponent extends LifecycleBase implements OnInit, AfterViewInit, OnDestroy {
  readonly location = input.required<Location>();
  readonly landChanged = output<LandAnnouncement>();
  readonly ortChanged = output<OrtAnnouncement>();

  private readonly ajax = inject(AjaxService);
  private readonly nav = inject(NavService);
  private readonly rootModel = inject(RootModel);
  private readonly enclosingForm = inject(FormGroupDirective, { optional: true });

  /** The country record that matches the current country text. */
  selectedLand: LandEintrag | undefined;
  /** The town record of the last lookup that found one. */
  selectedOrt: GeoOrt | undefined;

  readonly landText = signal('');
  readonly ortText = signal('');

  readonly land = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly ort = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly breite = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly laenge = new FormControl('', { nonNullable: true, validators: Validators.required });

  private syncing = false;
  /** A town lookup by name, or null to drop the running one. */
  private readonly ortLookups = new Subject<{ text: string; filter: string } | null>();
  /** Town lookups asked for and not yet answered, failed or dropped. */
  private runningLookups = 0;
  private readonly lookupsSettled = new Subject<void>();
  /** The record being filled in: its town change needs no lookup. */
  private takenOrt: GeoOrt | undefined;
  private readonly controls = { locationLand: this.land, locationOrt: this.ort, locationBreite: this.breite, locationLaenge: this.laenge };

  override ngOnInit(): void {
    super.ngOnInit();
    // The enclosing form's group is bound by now.
    joinForm(this.enclosingForm?.form, this.controls);
  }

  ngAfterViewInit(): void {
    const location = this.location();
    // Only the newest lookup is followed, and none outlives the selector: a late answer never resets
    // the place. Those that close the place wait for the running one (`whenSettled`).
    this.ortLookups
      .pipe(
        tap((lookup) => lookup && this.runningLookups++),
        switchMap((lookup) =>
          lookup
            ? this.ajax.oDataGet<GeoOrt>('GeoOrte', { $filter: lookup.filter }).pipe(
                map((orte) => ({ text: lookup.text, orte })),
                catchError(() => EMPTY),
                finalize(() => this.lookupSettled()),
              )
            : EMPTY,
        ),
        takeUntil(this.onDestroy$),
      )
      .subscribe(({ text, orte }) => this.applyOrt(location, text, orte));
    // What the user types is kept as typed; values written from the place are not written back.
    this.breite.valueChanges.pipe(takeUntil(this.onDestroy$)).subscribe((value) => this.syncing || (location.Breite = value));
    this.laenge.valueChanges.pipe(takeUntil(this.onDestroy$)).subscribe((value) => this.syncing || (location.Laenge = value));
    // The current values count as changes: the country first, then the town, which is looked up even when empty.
    location.LandSubject.pipe(takeUntil(this.onDestroy$)).subscribe((land) => this.onBlurLand(land));
    location.OrtSubject.pipe(takeUntil(this.onDestroy$)).subscribe((ort) => this.onBlurOrt(ort));
    this.syncCoordinates();
  }

  override ngOnDestroy(): void {
    leaveForm(this.enclosingForm?.form, this.controls);
    super.ngOnDestroy();
  }

  async selectLand(): Promise<void> {
    const location = this.location();
    const { data, role } = await this.nav.openModal<string>('LaenderPage', { land: location.Land });
    if (role !== DialogResult.Cancelled) {
      location.Land = data ?? '';
    }
  }

  async selectOrt(): Promise<void> {
    const location = this.location();
    const { data, role } = await this.nav.openModal<GeoOrt | string>('OrtePage', { land: this.selectedLand, ort: location.Ort });
    if (role === DialogResult.Cancelled) {
      return;
    }
    if (isGeoOrt(data)) {
      this.takeOrt(data);
    } else {
      location.Ort = data ?? '';
    }
  }

  /**
   * Fills the place from a town record the user picked: its name, coordinates and country. No
   * lookup by name follows, since another town of that name would come back.
   */
  takeOrt(ort: GeoOrt): void {
    const location = this.location();
    this.ortLookups.next(null);
    // Remembered before the country changes, so that the new country keeps the town.
    this.selectedOrt = ort;
    location.Breite = ort.Breite;
    location.Laenge = ort.Laenge;
    this.syncCoordinates();
    const land = this.rootModel.lookups.Laender.find((l) => l.ID === ort.LandId);
    if (land && this.selectedLand?.ID !== land.ID) {
      location.Land = land.Name ?? '';
    }
    this.takenOrt = ort;
    try {
      location.Ort = ort.Name;
    } finally {
      this.takenOrt = undefined;
    }
    this.ortText.set(ort.Name);
    this.ort.setValue(ort.Name);
    this.ortChanged.emit(ort);
  }

  get lookupRunning(): boolean {
    return this.runningLookups > 0;
  }

  /** Resolves once no town lookup is running, so that the place is complete. */
  async whenSettled(): Promise<void> {
    while (this.runningLookups > 0) {
      await firstValueFrom(this.lookupsSettled);
    }
  }

  onBlurLand(text: string): void {
    const location = this.location();
    this.landText.set(text);
    this.land.setValue(text);
    this.selectedLand = undefined;
    this.queueSync();
    if (!text) {
      return;
    }
    const wanted = text.toLowerCase();
    const found = this.rootModel.lookups.Laender.find((l) => (l.Name ?? '').toLowerCase() === wanted);
    // A country that matches no lookup entry has no id to compare the town with: the town stays.
    if (found && this.selectedOrt && this.selectedOrt.LandId !== found.ID) {
      this.selectedOrt = undefined;
      location.Breite = null;
      location.Laenge = null;
      this.syncCoordinates();
      location.Ort = '';
    }
    if (found) {
      this.landChanged.emit(found);
      this.selectedLand = found;
    } else {
      this.landChanged.emit(text);
    }
  }

  onBlurOrt(text: string): void {
    this.ortText.set(text);
    this.ort.setValue(text);
    this.queueSync();
    if (this.takenOrt?.Name === text) {
      return;
    }
    this.ortLookups.next({ text, filter: ortFilter(text, this.selectedLand) });
  }

  private lookupSettled(): void {
    this.runningLookups--;
    if (this.runningLookups === 0) {
      this.lookupsSettled.next();
    }
  }

  private applyOrt(location: Location, text: string, orte: GeoOrt[]): void {
    const entry = orte[0];
    if (!entry) {
      this.ortChanged.emit(text);
      return;
    }
    this.ortChanged.emit(entry);
    this.selectedOrt = entry;
    location.Breite = entry.Breite;
    location.Laenge = entry.Laenge;
    this.syncCoordinates();
    location.Ort = entry.Name;
    if (!location.Land) {
      const land = this.rootModel.lookups.Laender.find((l) => l.ID === entry.LandId);
      if (land) {
        if (this.selectedLand !== land) {
          this.landChanged.emit(land);
        }
        location.Land = land.Name ?? '';
        this.selectedLand = land;
      }
    }
  }

  /** Coordinates copied in with a place arrive right after its country and town announcements. */
  private queueSync(): void {
    queueMicrotask(() => this.syncCoordinates());
  }

  private syncCoordinates(): void {
    const location = this.location();
    const breite = coordinateText(location.Breite);
    const laenge = coordinateText(location.Laenge);
    this.syncing = true;
    try {
      if (this.breite.value !== breite) {
        this.breite.setValue(breite);
      }
      if (this.laenge.value !== laenge) {
        this.laenge.setValue(laenge);
      }
    } finally {
      this.syncing = false;
    }
  }
}
