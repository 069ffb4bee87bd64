import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorEntry, ErrorEntryJson } from '../../models/small-records';
import { AjaxODataBase } from '../http/ajax-odata-base.service';

/** The server's error log, the OData resource "ErrorEntries". */
@Injectable({ providedIn: 'root' })
export class AjaxErrorEntries extends AjaxODataBase<ErrorEntryJson> {
  constructor() {
    super();
    this.setRessource('ErrorEntries');
  }

  /** Quiet: an error report must not flash the busy overlay. */
  save(entry: ErrorEntry): Observable<ErrorEntryJson> {
    return this._save(entry.toJson(), { spinner: false });
  }

  loadAll(): Observable<ErrorEntry[]> {
    return this._loadAll({ $orderby: 'Created desc' }).pipe(map((rows) => rows.map((row) => new ErrorEntry(row))));
  }
}
