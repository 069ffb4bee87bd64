import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap } from 'rxjs';
import { format } from '../../models/helpers';
import { DbLocation } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { AjaxHoroskop } from '../api/ajax-horoskop.service';
import { DialogManager } from '../ui/dialog-manager.service';
import { HoroskopeService } from '../stores/horoskope.service';
import { MainChartRef } from '../session/main-chart-ref';

/** Where a stored chart is given: once, then the end. */
export interface RadixSink {
  next(radix: Radix): void;
  complete?(): void;
}

const TITLE = 'Radix speichern';
const NAME_PROMPT = 'Bitte einen Namen für das Radix eingeben';
const CONFIRM = 'Horoskop für "{0}" speichern?';
const SAVE_FAILED = 'Das Horoskop konnte nicht gespeichert werden.';

interface SaveOutcome {
  radix: Radix;
  saved: boolean;
}

/** Names, confirms and saves a chart to the server database. */
@Injectable({ providedIn: 'root' })
export class RadixSpeichernCommand {
  private readonly mainChart = inject(MainChartRef);
  private readonly ajaxHoroskop = inject(AjaxHoroskop);
  private readonly horoskope = inject(HoroskopeService);
  private readonly dialogManager = inject(DialogManager);

  /**
   * Saves a copy of the chart (the main chart when none is given), asking for a name first when
   * it has none. Gives the copy once, saved or not. After a save the chart handed in carries the
   * new entry too, so that a later change of it updates that entry instead of adding another.
   */
  do(radix?: Radix): Observable<Radix> {
    return defer(() => {
      const original = radix ?? this.mainChart.hauptRadix;
      const copy = original.clone();
      const named$ = copy.Name.trim() !== '' ? of(true) : this.askName(copy);
      return named$.pipe(
        switchMap((named) => (named ? this.confirmAndSave(copy) : of({ radix: copy, saved: false }))),
        map(({ radix: saved, saved: stored }) => {
          if (stored) {
            original.onlineDbEntryData.copyFrom(saved.onlineDbEntryData);
            original.DbLocation = saved.DbLocation;
            original.Name = saved.Name;
          }
          return saved;
        }),
      );
    });
  }

  /** The confirmation and the server save of the chart itself (the main chart when none is given). */
  save(radix?: Radix): Observable<Radix> {
    return defer(() => this.confirmAndSave(radix ?? this.mainChart.hauptRadix)).pipe(map((outcome) => outcome.radix));
  }

  /**
   * Stores the chart in the given place and gives it to the sink once the store has answered.
   * A failed store leaves the chart's place as it was; a failed server save is shown.
   */
  saveIntoDatbaseLocation(location: DbLocation, sink: RadixSink, radix: Radix): void {
    this.store(location, radix).subscribe(() => {
      sink.next(radix);
      sink.complete?.();
    });
  }

  private store(location: DbLocation, radix: Radix): Observable<boolean> {
    const previous = radix.DbLocation;
    radix.DbLocation = location;
    const stored$ =
      location === DbLocation.Local ? defer(() => this.horoskope.add(radix)) : location === DbLocation.Online ? this.saveOnline(radix) : of(true);
    return stored$.pipe(
      map((stored) => {
        if (!stored) {
          radix.DbLocation = previous;
        }
        return stored;
      }),
    );
  }

  /** True once the server has stored the chart; false on failure and when the call ends without an answer. */
  private saveOnline(radix: Radix): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      let stored = false;
      return this.ajaxHoroskop.save(radix).subscribe({
        next: () => (stored = true),
        error: (error) => {
          console.error('Chart could not be saved on the server', error);
          this.dialogManager.alertOk(TITLE, SAVE_FAILED);
          subscriber.next(false);
          subscriber.complete();
        },
        complete: () => {
          subscriber.next(stored);
          subscriber.complete();
        },
      });
    });
  }

  private confirmAndSave(radix: Radix): Observable<SaveOutcome> {
    return this.dialogManager.createAlert(TITLE, format(CONFIRM, radix.Name), 'Ja', 'Nein').pipe(
      map(() => true),
      catchError(() => of(false)),
      switchMap((confirmed) =>
        confirmed ? this.store(DbLocation.Online, radix).pipe(map((saved) => ({ radix, saved }))) : of({ radix, saved: false }),
      ),
    );
  }

  /** True when the user gave a name that is not blank; the copy then carries it as typed. */
  private askName(copy: Radix): Observable<boolean> {
    return this.dialogManager.prompt(TITLE, NAME_PROMPT, [{ name: 'name', type: 'text', placeholder: 'Radix Name' }], 'Fertig', 'Zurück').pipe(
      map((values) => {
        const entry = values['name'] ?? '';
        if (entry.trim() === '') {
          return false;
        }
        copy.Name = entry;
        return true;
      }),
      catchError(() => of(false)),
    );
  }
}
