import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EMPTY, Observable, Subject, catchError, debounceTime, firstValueFrom, map, merge, of, switchMap, takeUntil, tap, timer } from 'rxjs';
import { GeoOrt, isGeoOrt } from '../../models/geo-ort';
import { LOCAL_MEAN_TIME, LandEintrag, ZeitzoneEintrag, zeitkorrekturAt } from '../../models/lookups';
import { Radix } from '../../models/radix';
import { AjaxZeitzone } from '../../services/api/ajax-zeitzone.service';
import { RootModel } from '../../services/session/root-model.service';
import { joinForm, leaveForm } from '../form-join';
import { LifecycleBase } from '../lifecycle-base';
import { LandAnnouncement, OrtAnnouncement } from '../location-selector/location-selector.component';

/** The wait after the last date or time change before a zone refresh is asked for. */
export const DATUM_ZEIT_DELAY_MS = 1000;
/** The wait after the last refresh request before the zone is looked up. */
export const REFRESH_DELAY_MS = 200;
/** The zone text of a chart whose place is not known. */
export const ORTSZEIT = 'OZ';

type Refresh = 'wait' | 'now';

const gmtText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The chart's time zone, chosen from the zones of the lookups, with its GMT correction. Looked up on
 * the server whenever the country, the town, the date or the time changes; the newest lookup wins.
 */
@Component({
  selector: 'zeitzone-selector',
  imports: [ReactiveFormsModule, IonGrid, IonRow, IonCol, IonItem, IonSelect, IonSelectOption, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-grid {
      padding: 0;
    }
    ion-col {
      padding: 0;
    }
  `,
  template: `
    <ion-grid>
      <ion-row>
        <ion-col size="8">
          <ion-item class="zeitzone">
            <ion-select label="Zeitzone" labelPlacement="stacked" interface="alert" title="Zeitzone des Horoskopes" tabindex="-1"
              placeholder="Zeitzone wählen" cancelText="Abbrechen" okText="Ok" [formControl]="zeitzone" [required]="true">
              @for (z of zeitzonen(); track z.Kuerzel) {
                <ion-select-option [value]="z.Kuerzel">{{ z.Name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </ion-col>
        <ion-col size="4">
          <ion-item class="gmt">
            <ion-input label="Gmt-Zeitkorrektur" labelPlacement="stacked" title="Radix GmtZeitkorrektur" tabindex="-1" inputmode="decimal"
              [formControl]="gmtZeitkorrektur" [required]="true"></ion-input>
          </ion-item>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
})
export class ZeitzoneSelector extends LifecycleBase implements OnInit, AfterViewInit, OnDestroy {
  readonly radix = input.required<Radix>();
  readonly zeitzoneChanged = output<ZeitzoneEintrag>();

  private readonly ajaxZeitzone = inject(AjaxZeitzone);
  private readonly rootModel = inject(RootModel);
  private readonly enclosingForm = inject(FormGroupDirective, { optional: true });

  selectedLand: LandEintrag | undefined;
  selectedOrt: GeoOrt | undefined;
  selectedZeitzone: ZeitzoneEintrag | undefined;
  /** Set while a zone lookup runs. */
  readonly submitPermitted = signal(false);
  /** Set from a refresh request (a date or time change included) until its lookup has settled. */
  readonly busy = signal(false);

  readonly zeitzonen = signal<ZeitzoneEintrag[]>([]);
  readonly zeitzone = new FormControl<string | null>(null, { validators: Validators.required });
  readonly gmtZeitkorrektur = new FormControl('0', { nonNullable: true, validators: Validators.required });

  private readonly refreshes = new Subject<Refresh>();
  private readonly settled = new Subject<void>();
  /** The fields whose change still waits its second. */
  private readonly waiting = new Set<'datum' | 'zeit'>();
  private syncing = false;
  /** The correction local mean time was given from the chart's longitude at its assignment. */
  private meanTimeCorrection: number | undefined;
  private readonly controls = { radixZeitzone: this.zeitzone, radixGmtZeitkorrektur: this.gmtZeitkorrektur };

  override ngOnInit(): void {
    super.ngOnInit();
    joinForm(this.enclosingForm?.form, this.controls);
    this.zeitzonen.set(this.rootModel.lookups.Zeitzonen);
    const radix = this.radix();
    this.syncGmt();
    // A typed correction is kept as typed; the user's own pick of a zone is assigned like a looked-up one.
    this.gmtZeitkorrektur.valueChanges.pipe(takeUntil(this.onDestroy$)).subscribe((value) => {
      if (!this.syncing) radix.GmtZeitkorrektur = value as unknown as number;
    });
    this.zeitzone.valueChanges.pipe(takeUntil(this.onDestroy$)).subscribe((kuerzel) => this.syncing || this.selectedZeitzoneChanged(kuerzel));
    this.refreshes
      .pipe(
        // Each request replaces the waiting one and drops a running lookup: the newest wins.
        switchMap((kind) => (kind === 'now' ? of(0) : timer(REFRESH_DELAY_MS)).pipe(switchMap(() => this.lookUp(radix)))),
        takeUntil(this.onDestroy$),
      )
      .subscribe();
  }

  ngAfterViewInit(): void {
    const radix = this.radix();
    // The current date and time count as changes, so the first refresh comes a second after the start.
    const waitFor = (field: 'datum' | 'zeit', changes: Observable<string>) =>
      changes.pipe(
        tap(() => {
          this.waiting.add(field);
          this.busy.set(true);
        }),
        debounceTime(DATUM_ZEIT_DELAY_MS),
        tap(() => this.waiting.delete(field)),
      );
    merge(waitFor('datum', radix.DatumSubject), waitFor('zeit', radix.ZeitSubject))
      .pipe(takeUntil(this.onDestroy$))
      .subscribe(() => this.refreshZeitzone());
  }

  override ngOnDestroy(): void {
    leaveForm(this.enclosingForm?.form, this.controls);
    super.ngOnDestroy();
  }

  landChanged(land: LandAnnouncement): void {
    this.selectedLand = typeof land === 'string' ? undefined : land;
    this.refreshZeitzone();
  }

  ortChanged(ort: OrtAnnouncement): void {
    this.selectedOrt = isGeoOrt(ort) ? ort : undefined;
    this.refreshZeitzone();
  }

  refreshZeitzone(): void {
    this.busy.set(true);
    this.refreshes.next('wait');
  }

  /**
   * Looks the zone up at once for the place and moment as they stand, instead of after the waits,
   * and resolves when that lookup has answered or failed (or there was nothing to look up).
   */
  flush(): Promise<void> {
    const done = firstValueFrom(this.settled);
    this.busy.set(true);
    this.refreshes.next('now');
    return done;
  }

  selectedZeitzoneChanged(kuerzel: string | null): void {
    const zone = this.rootModel.lookups.Zeitzonen.find((z) => z.Kuerzel === kuerzel);
    if (zone) {
      this.selectedZeitzone = zone;
      this.assignSelectedZeitzoneToRadix();
    }
  }

  setZeitzone(kuerzel: string | null | undefined): void {
    if (!kuerzel) {
      return;
    }
    const zone = this.rootModel.lookups.Zeitzonen.find((z) => z.Kuerzel === kuerzel);
    if (!zone || (this.selectedZeitzone?.Kuerzel === zone.Kuerzel && !this.meanTimeMoved(zone))) {
      return;
    }
    this.selectedZeitzone = zone;
    this.syncing = true;
    try {
      this.zeitzone.setValue(zone.Kuerzel ?? null);
    } finally {
      this.syncing = false;
    }
    this.assignSelectedZeitzoneToRadix();
  }

  private assignSelectedZeitzoneToRadix(): void {
    const zone = this.selectedZeitzone;
    if (!zone) {
      return;
    }
    const radix = this.radix();
    radix.Zeitzone = zone.Kuerzel ?? '';
    radix.GmtZeitkorrektur = zeitkorrekturAt(zone, radix.Laenge);
    this.meanTimeCorrection = zone.Kuerzel === LOCAL_MEAN_TIME ? radix.GmtZeitkorrektur : undefined;
    this.syncGmt();
    this.zeitzoneChanged.emit(zone);
  }

  /** Local mean time answered again for a chart moved to another longitude: its correction follows the place. */
  private meanTimeMoved(zone: ZeitzoneEintrag): boolean {
    return zone.Kuerzel === LOCAL_MEAN_TIME && zeitkorrekturAt(zone, this.radix().Laenge) !== this.meanTimeCorrection;
  }

  private lookUp(radix: Radix): Observable<unknown> {
    const landId = this.selectedLand?.ID;
    const ortId = this.selectedOrt?.Id;
    if (!landId && (ortId === undefined || ortId === null)) {
      radix.Zeitzone = ORTSZEIT;
      this.finish();
      return EMPTY;
    }
    this.submitPermitted.set(true);
    return this.ajaxZeitzone.getByDateAndLoc(landId, ortId, radix.getAsMoment()).pipe(
      map((kuerzel) => {
        this.finish();
        this.setZeitzone(kuerzel);
      }),
      catchError(() => {
        this.finish();
        return EMPTY;
      }),
    );
  }

  private finish(): void {
    this.submitPermitted.set(false);
    this.busy.set(this.waiting.size > 0);
    this.settled.next();
  }

  private syncGmt(): void {
    const text = gmtText(this.radix().GmtZeitkorrektur);
    if (this.gmtZeitkorrektur.value === text) {
      return;
    }
    this.syncing = true;
    try {
      this.gmtZeitkorrektur.setValue(text);
    } finally {
      this.syncing = false;
    }
  }
}
