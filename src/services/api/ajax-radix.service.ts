import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { Mondphase, RadixQuelle, SolarArt } from '../../models/horoskop-art';
import { OrvenRequest } from '../../models/orven-request';
import { Radix, RadixJson } from '../../models/radix';
import { CombinDaten } from '../../models/small-records';
import { AjaxBase, AjaxCallOptions, QueryParams } from '../http/ajax-base.service';
import { Domain, DomainUrls } from '../http/endpoints';
import { UserContextResponse } from '../session/user-context.service';
import { UserContextRef } from '../session/user-context-ref';

/** Where the two charts of a transit or synastry request came from. */
export interface RadixSources {
  HauptRadixSource: RadixQuelle;
  SubRadixSource: RadixQuelle;
}

/**
 * The chart server's computing operations. Each one builds its request record when it is
 * called and sends it once per subscription; nothing goes out before that.
 */
@Injectable({ providedIn: 'root' })
export class AjaxRadix {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly injector = inject(Injector);

  // Looked up on use: the user context depends on services that hold this one.
  private get userContext(): UserContextRef {
    return this.injector.get(UserContextRef);
  }

  recreateState(id: string): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = id;
    return this.send((url) => url.state.recreate, request);
  }

  /** Answers the share link as text. */
  createShareLink(description = ''): Observable<string> {
    return defer(() =>
      this.ajaxBase.get<string>(this.domain.url.state.createShareLink, { transactionId: this.userContext.id ?? '', description }, { toJson: false }),
    );
  }

  newById(id: string): Observable<UserContextResponse> {
    return this.send((url) => url.radix.newById, this.request(), { params: { id } });
  }

  /** Answers the address of the picture to print. */
  drucken(): Observable<string> {
    return this.send((url) => url.radix.drucken, this.request(), { toJson: false });
  }

  /** The given chart alone, whatever the user context holds as second and additional chart. */
  new(radix: Radix): Observable<UserContextResponse> {
    const request = this.request();
    request.HauptRadix = radix.toJson();
    request.SubRadix = null;
    request.ZusatzRadix = null;
    return this.send((url) => url.radix.new, request);
  }

  /** The bare chart form, without the user context. */
  postMeinHoroskop(radix: Radix): Observable<unknown> {
    return this.send((url) => url.radix.meinHoroskop, radix.toJson());
  }

  getMeinHoroskop(): Observable<RadixJson> {
    return this.get((url) => url.radix.meinHoroskop, undefined, { spinner: false });
  }

  /** Without mapping info the member is left out. */
  refresh(mappingInfo?: unknown): Observable<UserContextResponse> {
    const request = this.request();
    request.MappingInfo = mappingInfo;
    return this.send((url) => url.radix.refresh, request);
  }

  navigate(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.navigate, this.request());
  }

  now(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.now, this.request());
  }

  /** Only the additional chart goes out as built. */
  startup(): Observable<UserContextResponse> {
    const request = this.request();
    request.HauptRadix = null;
    request.SubRadix = null;
    return this.send((url) => url.radix.startup, request);
  }

  transiteNow(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.transiteNow, this.request());
  }

  switchInnenAussen(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.switchInnenAussen, this.request());
  }

  switchLilithChironSichtbar(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.switchLilithChironSichtbar, this.request());
  }

  combin(radix1: Radix, radix2: Radix): Observable<UserContextResponse> {
    const data = new CombinDaten();
    data.Radix1 = radix1.toJson();
    data.Radix2 = radix2.toJson();
    const request = this.request();
    request.Data = data;
    return this.send((url) => url.radix.combin, request);
  }

  direktion(source: RadixQuelle): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = source;
    return this.send((url) => url.radix.direktion, request);
  }

  direktionNow(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.direktionNow, this.request());
  }

  /** The present moment's mundane data, passed through unread. */
  mundanInformationen(): Observable<unknown> {
    return this.get((url) => url.radix.mundanInformationen);
  }

  mondphase(phase: Mondphase): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = phase;
    return this.send((url) => url.radix.mondphase, request);
  }

  solar(year: number, kind: SolarArt): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = { SolarArt: kind, SolarJahr: year };
    return this.send((url) => url.radix.solar, request);
  }

  solarNow(): Observable<UserContextResponse> {
    return this.send((url) => url.radix.solarNow, this.request());
  }

  synastrie(sources: RadixSources): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = sourcesData(sources);
    return this.send((url) => url.radix.synastrie, request);
  }

  transite(sources: RadixSources): Observable<UserContextResponse> {
    const request = this.request();
    request.Data = sourcesData(sources);
    return this.send((url) => url.radix.transite, request);
  }

  private request(): OrvenRequest {
    return this.userContext.toOrvenRequest();
  }

  /** The body is turned into text now, so later changes of the user context do not reach it. */
  private send<T>(address: (url: DomainUrls) => string, body: unknown, options?: AjaxCallOptions): Observable<T> {
    const text = JSON.stringify(body);
    return defer(() => this.ajaxBase.post<T>(address(this.domain.url), text, options));
  }

  private get<T>(address: (url: DomainUrls) => string, query?: QueryParams, options?: AjaxCallOptions): Observable<T> {
    return defer(() => this.ajaxBase.get<T>(address(this.domain.url), query, options));
  }
}

function sourcesData(sources: RadixSources): RadixSources {
  return { HauptRadixSource: sources.HauptRadixSource, SubRadixSource: sources.SubRadixSource };
}
