import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Observable, Subject, catchError, debounceTime, firstValueFrom, map, startWith, switchMap, takeUntil } from 'rxjs';
import { LifecycleBase } from '../../components/lifecycle-base';
import { GeoOrt } from '../../models/geo-ort';
import { DialogResult } from '../../models/horoskop-art';
import { LandEintrag } from '../../models/lookups';
import { AjaxService } from '../../services/api/ajax.service';
import { RootModel } from '../../services/session/root-model.service';

/** The wait after the last key stroke before the town search goes out. */
export const ORT_SEARCH_DELAY_MS = 400;

/** "Breite: 49.35 / Länge: 8.14": a town's place, to the hundredth of a degree. */
function coordinates(ort: GeoOrt): string {
  const round = (value: unknown) => String(Math.round(Number(value) * 100) / 100);
  return `Breite: ${round(ort.Breite)} / Länge: ${round(ort.Laenge)}`;
}

/**
 * The second line of each row: the country as `landName` gives it. Towns that would show alike (one
 * name, one line) also show their region, and where that does not tell them apart their coordinates,
 * so the user can see which one to tap.
 */
export function ortDetails(orte: readonly GeoOrt[], landName: (ort: GeoOrt) => string): string[] {
  const alike = (lines: readonly string[]) => {
    const key = (i: number) => JSON.stringify([orte[i].Name, lines[i]]);
    const counts = new Map<string, number>();
    lines.forEach((_, i) => counts.set(key(i), (counts.get(key(i)) ?? 0) + 1));
    return (i: number) => (counts.get(key(i)) ?? 0) > 1;
  };
  const lines = orte.map(landName);
  const twin = alike(lines);
  // The United States' rows show their state already.
  const withRegion = lines.map((line, i) => (twin(i) && orte[i].State && orte[i].LandId !== 'US' ? `${line}, ${orte[i].State}` : line));
  const stillTwin = alike(withRegion);
  return withRegion.map((line, i) => (twin(i) && stillTwin(i) ? `${line}, ${coordinates(orte[i])}` : line));
}

/** Finds a town by the beginning of its name, optionally within one country, and hands back its record. */
@Component({
  selector: 'orte-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="cancel()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Ort-Eingabe</ion-title>
        <ion-buttons slot="end"><ion-button (click)="takeFirstOrt()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Ort" [value]="searchText()" (ionInput)="onSearch($event.detail.value)"
          (keydown.enter)="takeFirstOrt()"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (z of zeilen(); track $index) {
          <ion-item button [detail]="false" (click)="ok(z.ort)">
            <ion-label>
              <h2>{{ z.ort.Name }}</h2>
              <p>{{ z.detail }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class OrtePage extends LifecycleBase implements OnInit {
  readonly landParam = input<LandEintrag | null | undefined>(undefined, { alias: 'land' });
  readonly ortParam = input<string | null | undefined>(undefined, { alias: 'ort' });

  private readonly ajax = inject(AjaxService);
  private readonly rootModel = inject(RootModel);
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly searchText = signal('');
  /** The towns of the latest answer. */
  readonly orte = signal<GeoOrt[]>([]);
  /** The rows shown: each town with its second line. */
  readonly zeilen = computed(() => {
    const orte = this.orte();
    const details = ortDetails(orte, (o) => this.getLandNameByOrt(o));
    return orte.map((ort, i) => ({ ort, detail: details[i] }));
  });
  private readonly texts = new Subject<string>();
  /** The text whose answer the list shows. */
  private answeredText: string | undefined;

  override ngOnInit(): void {
    super.ngOnInit();
    const start = this.ortParam() ?? '';
    this.searchText.set(start);
    this.texts
      .pipe(
        startWith(start),
        debounceTime(ORT_SEARCH_DELAY_MS),
        // The newest text wins; a failed search leaves the list and lets the next key stroke search again.
        switchMap((text) =>
          this.search(text).pipe(
            map((orte) => ({ text, orte })),
            catchError(() => EMPTY),
          ),
        ),
        takeUntil(this.onDestroy$),
      )
      .subscribe(({ text, orte }) => {
        this.answeredText = text;
        this.orte.set(orte);
      });
  }

  onSearch(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.texts.next(value ?? '');
  }

  /** The country's name, and for the United States the state. */
  getLandNameByOrt(ort: GeoOrt): string {
    const land = this.rootModel.lookups.Laender.find((l) => l.ID === ort.LandId)?.Name ?? '';
    return ort.LandId === 'US' ? `${land}, ${ort.State ?? ''}` : land;
  }

  /** The tapped town's whole record goes back: its name alone may stand for several towns. */
  ok(ort: GeoOrt): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(ort);
  }

  /**
   * "Fertig" and Enter take the first town of the list for the text as it stands (searching it
   * first when the list is not yet its answer); with no town the dialog closes as cancelled.
   */
  async takeFirstOrt(): Promise<boolean | undefined> {
    const text = this.searchText();
    let orte = this.orte();
    if (text !== this.answeredText) {
      orte = await firstValueFrom(this.search(text)).catch(() => this.orte());
    }
    const first = orte[0];
    return first ? this.ok(first) : this.cancel();
  }

  cancel(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }

  private search(text: string): Observable<GeoOrt[]> {
    const trimmed = (text ?? '').trim();
    return this.ajax.getOrteByLandId<GeoOrt>(this.landParam()?.ID ?? null, trimmed === '' ? null : trimmed);
  }
}
