import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { KurztexteJson } from '../../models/kurztexte';
import { Radix } from '../../models/radix';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { UserContextRef } from '../session/user-context-ref';

/** A record that goes out in its JSON form (the order model, the year-graph input). */
export interface JsonForm {
  toJson(): unknown;
}

export const KURZTEXTE_FILE = 'assets/json/kurztexte.json';

/** The short-text library shipped with the app, and interpretation texts from the server. */
@Injectable({ providedIn: 'root' })
export class AjaxAnalyse {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly injector = inject(Injector);

  // Looked up on use: the user context depends on services that hold this one.
  private get userContext(): UserContextRef {
    return this.injector.get(UserContextRef);
  }

  /** The app's own file, relative to the app, quietly. */
  loadKurztexte(): Observable<KurztexteJson> {
    return defer(() => this.ajaxBase.get<KurztexteJson>(KURZTEXTE_FILE, undefined, { spinner: false }));
  }

  /** Its answer means the PDF is ready at the user's PDF address. */
  createPdf(model: JsonForm, radixInnen: Radix, radixAussen?: Radix | null, jahresgrafik?: JsonForm | null): Observable<string> {
    return defer(() => {
      const data: Record<string, unknown> = { ViewModel: model.toJson(), RadixInnen: radixInnen.toJson() };
      if (radixAussen) {
        data['RadixAußen'] = radixAussen.toJson();
      }
      if (jahresgrafik) {
        data['Jahresgrafik'] = jahresgrafik.toJson();
      }
      const request = this.userContext.toOrvenRequest();
      request.Data = data;
      return this.ajaxBase.post<string>(this.domain.url.analyse.createPdf, request, { toJson: false });
    });
  }

  createText(model: JsonForm): Observable<string> {
    return defer(() => {
      const request = this.userContext.toOrvenRequest();
      request.Data = model.toJson();
      return this.ajaxBase.post<string>(this.domain.url.analyse.createText, request, { toJson: false });
    });
  }

  createTageshoroskop(): Observable<unknown> {
    return defer(() => this.ajaxBase.post(this.domain.url.analyse.createTageshoroskop, this.userContext.toOrvenRequest()));
  }
}
