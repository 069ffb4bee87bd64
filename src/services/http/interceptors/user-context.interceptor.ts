import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { OrvenUserContext, UserContextResponse } from '../../session/user-context.service';
import { UserService } from '../../session/user.service';
import { ZERO_ID } from '../../../models/helpers';

/**
 * Takes the roles, the transaction id and the user-context id from every successful answer and
 * applies a new user context (status 250 or 251) before the caller sees the answer.
 */
@Injectable({ providedIn: 'root' })
export class UserContextInterceptor {
  private readonly user = inject(UserService);
  private readonly injector = inject(Injector);
  // Requests are numbered as they pass, so that an answer overtaken by a newer applied one is dropped.
  private sent = 0;
  private newestApplied = 0;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const number = ++this.sent;
    return next(req).pipe(
      tap((event) => {
        if (event instanceof HttpResponse) {
          this.take(event, number);
        }
      }),
    );
  }

  private take(answer: HttpResponse<unknown>, number: number): void {
    const isUserContext = answer.status === 250 || answer.status === 251;
    if (isUserContext && number < this.newestApplied) {
      // Quick taps: an older view must not replace the newer one already shown, nor its ids.
      return;
    }
    const headers = answer.headers;
    const context = this.injector.get(OrvenUserContext);
    const roles = headers.get('Roles');
    if (roles) {
      this.user.setRoles(roles);
    }
    const transactionId = headers.get('TransactionID');
    if (transactionId) {
      context.lastTransactionId = transactionId;
    }
    const userContextId = headers.get('UserContextId');
    if (userContextId && userContextId !== ZERO_ID) {
      context.id = userContextId;
    }
    if (!isUserContext) {
      return;
    }
    const body = readBody(answer.body);
    if (!body) {
      return;
    }
    this.newestApplied = number;
    context.fromJson(body);
    context.onChanged.next(context);
  }
}

/** A text answer is read as JSON; one that is not JSON is logged and left alone. */
function readBody(body: unknown): UserContextResponse | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch (err) {
      console.error(err);
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as UserContextResponse) : undefined;
}

export const userContextInterceptor: HttpInterceptorFn = (req, next) => inject(UserContextInterceptor).intercept(req, next);
