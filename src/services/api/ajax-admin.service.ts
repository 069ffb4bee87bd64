import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';

/** User administration. */
@Injectable({ providedIn: 'root' })
export class AjaxAdmin {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);

  /** The pending request; it goes out only when somebody subscribes. */
  getUsers(): Observable<unknown> {
    return defer(() => this.ajaxBase.get(this.domain.url.admin.users));
  }
}
