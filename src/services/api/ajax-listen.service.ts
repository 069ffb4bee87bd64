import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { UserContextRef } from '../session/user-context-ref';

/** The year-graph input as far as the request needs it: its JSON form. */
export interface JahresgrafikInput {
  toJson(): unknown;
}

/** List requests: the year graph. */
@Injectable({ providedIn: 'root' })
export class AjaxListen {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly injector = inject(Injector);

  // Looked up on use: the user context depends on services that hold this one.
  private get userContext(): UserContextRef {
    return this.injector.get(UserContextRef);
  }

  /** Answers the year graph picture's source text. */
  jahresgrafik(input: JahresgrafikInput): Observable<string> {
    return defer(() => {
      const request = this.userContext.toOrvenRequest();
      request.Data = input.toJson();
      return this.ajaxBase.post<string>(this.domain.url.listen.jahresgrafik, request, { toJson: false });
    });
  }
}
