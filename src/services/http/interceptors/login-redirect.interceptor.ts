import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { NavService, PageName } from '../../ui/nav.service';
import { OrvenUserContext } from '../../session/user-context.service';
import { UserService } from '../../session/user.service';

const LOGIN_PAGE: PageName = 'LoginPage';

/** A 401 with "IsLoggedIn" "false": the login has expired. */
export function isLoginExpired(err: unknown): err is HttpErrorResponse {
  return err instanceof HttpErrorResponse && err.status === 401 && err.headers?.get('IsLoggedIn') === 'false';
}

/**
 * Login expiry: forget the login and the working state, show the login page, and end the call
 * with neither answer nor failure.
 */
@Injectable({ providedIn: 'root' })
export class LoginRedirectInterceptor {
  private readonly user = inject(UserService);
  private readonly injector = inject(Injector);
  /** The expiry reaction under way; a burst of expiries waits for it instead of starting its own. */
  private toLogin: Promise<void> | undefined;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      catchError((err: unknown) => {
        if (!isLoginExpired(err)) {
          return throwError(() => err);
        }
        this.user.clear();
        // The next user on this device must not get this user's working state back.
        this.injector.get(OrvenUserContext).forgetId();
        if (this.toLogin) {
          return from(this.toLogin).pipe(switchMap(() => EMPTY));
        }
        const nav = this.injector.get(NavService);
        if (nav.getActive() === LOGIN_PAGE) {
          return EMPTY;
        }
        const reaction = this.toLoginPage(nav).finally(() => (this.toLogin = undefined));
        this.toLogin = reaction;
        return from(reaction).pipe(switchMap(() => EMPTY));
      }),
    );
  }

  private async toLoginPage(nav: NavService): Promise<void> {
    try {
      await nav.popToRoot().catch(() => false);
      await nav.setRoot(LOGIN_PAGE, { sessionExpired: true });
    } catch (err) {
      console.error(err);
    }
  }
}

export const loginRedirectInterceptor: HttpInterceptorFn = (req, next) => inject(LoginRedirectInterceptor).intercept(req, next);
