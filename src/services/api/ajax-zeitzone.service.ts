import { Injectable, Injector, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, defer, map, throwError } from 'rxjs';
import { Moment } from '../../models/helpers';
import { zeitkorrekturAt } from '../../models/lookups';
import { Radix } from '../../models/radix';
import { AjaxBase, QueryParams } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { RootModel } from '../session/root-model.service';

/** A time zone as "/TimeTable/TimezoneByDateForCurrentUser" answers it; callers read these two. */
export interface ZeitzoneRecord {
  Kuerzel?: string;
  /** Offset from GMT in hours. */
  Zeitkorrektur?: number;
  [member: string]: unknown;
}

const QUIET = { spinner: false } as const;

/** Time zones by place and date. All calls are quiet. */
@Injectable({ providedIn: 'root' })
export class AjaxZeitzone {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);

  getTimezoneByDateForCurrentUser(moment: Moment | null | undefined): Observable<ZeitzoneRecord> {
    if (!moment) {
      return throwError(() => 'DataTime missing');
    }
    // Read when the stream starts, so that an invalid date fails the stream, not the caller.
    return defer(() => {
      const date = isoMoment(moment);
      if (!date) {
        return throwError(() => 'DataTime invalid');
      }
      return this.ajaxBase.get<ZeitzoneRecord>(this.domain.baseUrlRpc + '/TimeTable/TimezoneByDateForCurrentUser', { date }, QUIET);
    });
  }

  /** Answers the zone abbreviation as text. */
  getByDateAndLoc(landId?: string | null, ortId?: number | string | null, moment?: Moment | null): Observable<string> {
    const query: QueryParams = {};
    if (landId) {
      query['landId'] = landId;
    }
    if (ortId !== undefined && ortId !== null && ortId !== '') {
      query['ortId'] = String(ortId);
    }
    return this.byDateAndLoc(query, moment);
  }

  /** The same lookup by country and town name. */
  getByDateAndLocAlt(land?: string | null, ort?: string | null, moment?: Moment | null): Observable<string> {
    const query: QueryParams = {};
    if (land) {
      query['land'] = land;
    }
    if (ort) {
      query['ort'] = ort;
    }
    return this.byDateAndLoc(query, moment);
  }

  private byDateAndLoc(query: QueryParams, moment: Moment | null | undefined): Observable<string> {
    const dt = isoMoment(moment);
    if (dt) {
      query['dt'] = dt;
    }
    return defer(() => this.ajaxBase.get<string>(this.domain.url.zeitzone.getByDateAndLoc, query, { ...QUIET, toJson: false }));
  }
}

/** Fills a chart's time zone from the server's abbreviation and the lookups. */
@Injectable({ providedIn: 'root' })
export class ZeitzoneFiller {
  private readonly injector = inject(Injector);

  /** Hands back the same chart, changed when the abbreviation is known to the lookups. */
  fillZeitzone(radix: Radix): Observable<Radix> {
    // Looked up on use rather than held from construction.
    const zeitzone = this.injector.get(AjaxZeitzone);
    return zeitzone.getByDateAndLocAlt(radix.Land, radix.Ort, radix.getAsMoment()).pipe(
      map((kuerzel) => {
        const entry = this.injector.get(RootModel).lookups.Zeitzonen.find((zone) => zone.Kuerzel === kuerzel);
        if (entry) {
          radix.Zeitzone = entry.Name ?? '';
          radix.GmtZeitkorrektur = zeitkorrekturAt(entry, radix.Laenge);
        }
        return radix;
      }),
    );
  }
}

function isoMoment(moment: Moment | null | undefined): string | undefined {
  if (!moment) {
    return undefined;
  }
  const value = dayjs(moment);
  return value.isValid() ? value.toISOString() : undefined;
}
