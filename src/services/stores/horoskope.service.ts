import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { isoDateFromWire } from '../../models/db-entry-data';
import { LocalDbRadixJson, Radix } from '../../models/radix';
import { DbDocument, isConflict } from '../../platform/document-db/document-db.port';
import { DialogManager } from '../ui/dialog-manager.service';
import { LocalDbStore, toIndexableKey } from './local-db-store';

export type HoroskopDocument = LocalDbRadixJson & DbDocument;

const TITLE = 'Radix speichern';
const ADD_CONFLICT = 'Ein Horoskop mit diesem Namen, Datum und dieser Horoskopart ist bereits lokal gespeichert.';
const UPDATE_CONFLICT = 'Das Horoskop wurde inzwischen anderweitig geändert und konnte nicht gespeichert werden.';
const WRITE_FAILED = 'Das Horoskop konnte nicht lokal gespeichert werden.';

/**
 * The charts kept in the device's document database "horoskope". Writes return at once; what the
 * database answers is applied to the chart when it comes, and a refused write is shown to the user.
 * The promises say whether the write was stored; they never fail.
 */
@Injectable({ providedIn: 'root' })
export class HoroskopeService extends LocalDbStore<HoroskopDocument> {
  private readonly dialogManager = inject(DialogManager);

  constructor() {
    super('horoskope');
  }

  /** Stores the chart as a new document keyed by name, date and kind; the chart then carries that entry. */
  add(radix: Radix): Promise<boolean> {
    const doc = radix.toLocalDbJson() as HoroskopDocument;
    const now = new Date().toISOString();
    doc.CreatedOn = now;
    doc.ModifiedOn = now;
    doc._id = toIndexableKey([radix.Name, radix.Datum, radix.Horoskopart]);
    delete doc._rev;
    return this.write(doc, ADD_CONFLICT, (rev) => {
      const entry = radix.localDbEntryData;
      entry.Id = doc._id;
      entry.Rev = rev;
      entry.CreatedOn = isoDateFromWire(now, 'utc');
      entry.ModifiedOn = isoDateFromWire(now, 'utc');
    });
  }

  /** Writes the chart back over its document; a stale revision is refused and reported. */
  update(radix: Radix): Promise<boolean> {
    radix.localDbEntryData.ModifiedOn = new Date();
    const doc = radix.toLocalDbJson() as HoroskopDocument;
    return this.write(doc, UPDATE_CONFLICT, (rev) => {
      radix.localDbEntryData.Rev = rev;
    });
  }

  remove(radix: Radix): Promise<boolean> {
    const entry = radix.localDbEntryData;
    return this.database()
      .then((db) => db.remove(entry.Id as string, entry.Rev as string))
      .then(
        () => true,
        (error) => {
          console.error('Local chart could not be removed', error);
          return false;
        },
      );
  }

  /** The stored charts, again whenever the list changes. */
  all(): Observable<Radix[]> {
    return this.entries$.pipe(map((docs) => docs.map((doc) => Radix.FromLocalDbRadix(doc))));
  }

  private write(doc: HoroskopDocument, conflictText: string, stored: (rev: string) => void): Promise<boolean> {
    return this.database()
      .then((db) => db.put(doc))
      .then(
        (result) => {
          stored(result.rev);
          return true;
        },
        (error) => {
          console.error('Local chart could not be stored', error);
          this.dialogManager.alertOk(TITLE, isConflict(error) ? conflictText : WRITE_FAILED);
          return false;
        },
      );
  }
}
