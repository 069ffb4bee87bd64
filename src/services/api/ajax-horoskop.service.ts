import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, map, tap } from 'rxjs';
import { ZERO_ID } from '../../models/helpers';
import { HoroskopJson, Radix } from '../../models/radix';
import { AjaxODataBase } from '../http/ajax-odata-base.service';
import { ODataClient, ODataQuery } from '../http/odata-client.service';

/** The server record of a chart as it is saved: the server-database form with the zero user id. */
export type HoroskopSaveJson = HoroskopJson & { UserId: string };

const RESOURCE = 'Horoskope';

/** The server's horoscope database, the OData resource "Horoskope". */
@Injectable({ providedIn: 'root' })
export class AjaxHoroskop extends AjaxODataBase<HoroskopJson> {
  private readonly horoskope = inject(ODataClient).resource<HoroskopJson>(RESOURCE);

  constructor() {
    super();
    this.setRessource(RESOURCE);
  }

  /** The user's database folders, quietly. */
  folders(): Observable<unknown> {
    return defer(() => this.ajaxBase.get(this.domain.baseUrlRpc + '/Horoskope/Folders', undefined, { spinner: false }));
  }

  /** A new query; the caller adds filter, order, top, skip and select and runs it with `exec`. */
  query(): ODataQuery<HoroskopJson> {
    return this.horoskope.query();
  }

  /** The number of charts in the folder. */
  count(folder: string): Observable<number> {
    return this.horoskope.action<{ value?: number }>(folder, 'count').pipe(map((answer) => answer?.value as number));
  }

  loadAll(order: string, top = 100): Observable<HoroskopJson[]> {
    return this.query().orderBy(order).top(top).exec();
  }

  load(id: string): Observable<HoroskopJson> {
    return this._load(id);
  }

  remove(id: string): Observable<unknown> {
    return this._remove(id);
  }

  /** The chart then carries the new entry's id as its online id. */
  save(radix: Radix): Observable<HoroskopJson> {
    return defer(() => this._save(serverRecord(radix))).pipe(
      tap((stored) => {
        radix.onlineDbEntryData.Id = stored?.ID;
      }),
    );
  }

  /** Without an online id nothing is sent and the stream ends at once. */
  update(radix: Radix): Observable<unknown> {
    return defer(() => {
      const online = radix.onlineDbEntryData;
      return online.hasId ? this._update(online.Id as string, serverRecord(radix)) : EMPTY;
    });
  }
}

function serverRecord(radix: Radix): HoroskopSaveJson {
  return { ...radix.toHoroskopJson(), UserId: ZERO_ID };
}
