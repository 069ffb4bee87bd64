import { ChangeDetectionStrategy, Component, DestroyRef, Directive, ViewEncapsulation, effect, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import { Location } from '../../models/location';
import { Radix } from '../../models/radix';
import { RadixInput, RadixInputRecord } from '../../models/radix-input';
import { NavService } from '../../services/ui/nav.service';
import { RadixInputChooser } from '../../services/commands/radix-input-chooser.service';
import { ChangeCounter, changeCounter } from '../change-counter';

addIcons({ informationCircleOutline });

/**
 * Counts each new date, time, country or town the chart announces, so that a card over a
 * long-lived chart object shows a choice copied into it.
 */
function announcements(radix: () => Radix | Location | null | undefined): ChangeCounter {
  const changes = changeCounter();
  effect((onCleanup) => {
    const r = radix() as Partial<Radix> | null | undefined;
    const streams = [r?.DatumSubject, r?.ZeitSubject, r?.LandSubject, r?.OrtSubject].filter((s) => !!s);
    const sub = merge(...streams).subscribe(() => changes.mark());
    onCleanup(() => sub.unsubscribe());
  });
  return changes;
}

/** Runs the chart-source choice; a result that holds a chart is handed on, nothing otherwise. */
function chooseChart(chooser: RadixInputChooser, destroyRef: DestroyRef, chosen: (result: RadixInputRecord) => void): void {
  chooser
    .do()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe((result) => {
      if (result?.radix instanceof Radix) chosen(result);
    });
}

/** Shows a chart: its name, then birth date, time and place as the chart holds them. */
@Component({
  selector: 'radix-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @let r = shown();
    <ion-card button="true">
      <ion-card-header>
        <ion-card-title class="cardTitle"><span class="name">{{ r?.Name }}</span><ion-icon name="information-circle-outline"></ion-icon></ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="datum">geboren am {{ r?.Datum }}</div>
        <div class="zeit">um {{ r?.Zeit }}</div>
        <div class="ort">in {{ r?.Ort }}, {{ r?.Land }}</div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    radix-card .cardTitle, location-card .cardTitle { display: flex; align-items: center; justify-content: space-between; gap: 8px; font-size: 1.1em; }
    radix-card .cardTitle .name, location-card .cardTitle .name { min-height: 1.2em; }
    location-card ion-card.readonly { box-shadow: none; border: 1px solid var(--ion-color-step-150, #d7d8da); }
  `,
})
export class RadixCardComponent {
  readonly radix = input<Radix | null | undefined>(undefined);
  private readonly changes = announcements(() => this.radix());
  // Read through the counter: the chart object stays the same while its fields change.
  protected readonly shown = () => (this.changes(), this.radix());
}

/**
 * Shows a place: town and country, then its coordinates as held. Only with the place dialog behind
 * it (`locationSelector`) does it look tappable; without, it is a plain read-only card.
 */
@Component({
  selector: 'location-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let l = shown();
    <ion-card [button]="choosable()" [class.readonly]="!choosable()" [attr.aria-readonly]="choosable() ? null : 'true'">
      <ion-card-header>
        <ion-card-title class="cardTitle"
          ><span class="name">{{ l?.Ort }}, {{ l?.Land }}</span>
          @if (choosable()) {
            <ion-icon name="information-circle-outline"></ion-icon>
          }
        </ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="koordinaten">Breite: {{ l?.Breite }} / Länge: {{ l?.Laenge }}</div>
      </ion-card-content>
    </ion-card>
  `,
})
export class LocationCardComponent {
  readonly location = input<Location | null | undefined>(undefined);
  readonly choosable = signal(false);
  /** Also marked by those who change what the place does not announce (its coordinates). */
  readonly changes = announcements(() => this.location());
  protected readonly shown = () => (this.changes(), this.location());
}

/** A chart card over a chart input record whose tap runs the chart-source choice. */
@Component({
  selector: 'radix-selector',
  imports: [RadixCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<radix-card [radix]="vm()?.radix" (click)="choose()"></radix-card>`,
})
export class RadixSelectorComponent {
  readonly vm = input<RadixInput | null | undefined>(undefined);
  readonly radixChanged = output<RadixInputRecord>();
  private readonly chooser = inject(RadixInputChooser);
  private readonly destroyRef = inject(DestroyRef);

  choose(): void {
    chooseChart(this.chooser, this.destroyRef, (result) => {
      const vm = this.vm();
      if (!vm) return;
      // The copy first, so a listener finds the new chart in its own record.
      vm.copyFrom(result);
      this.radixChanged.emit(result);
    });
  }
}

/** Makes a plain chart card choosable; the choice is copied into the bound chart. */
@Directive({
  selector: 'radix-card[radixSelector]',
  host: { '(click)': 'choose()' },
})
export class RadixCardChooser {
  readonly radix = input<Radix | null | undefined>(undefined);
  readonly radixChanged = output<Radix>();
  private readonly chooser = inject(RadixInputChooser);
  private readonly destroyRef = inject(DestroyRef);

  choose(): void {
    chooseChart(this.chooser, this.destroyRef, (result) => {
      const held = this.radix();
      if (!held) return;
      held.copyFrom(result.radix);
      this.radixChanged.emit(held);
    });
  }
}

/** Opens the place dialog from a place card; a returned place is copied into the bound one. */
@Directive({
  selector: 'location-card[locationSelector]',
  host: { '(click)': 'choose()' },
})
export class LocationCardInput {
  readonly location = input<Location | null | undefined>(undefined);
  private readonly nav = inject(NavService);
  private readonly card = inject(LocationCardComponent);

  constructor() {
    this.card.choosable.set(true);
  }

  async choose(): Promise<void> {
    const held = this.location();
    if (!held) return;
    const { data } = await this.nav.presentModal<Location>('LocationInputPage', { location: held });
    if (data instanceof Location) {
      held.copy(data);
      // Coordinates are not announced; the card is told to read the place again.
      this.card.changes.mark();
    }
  }
}
