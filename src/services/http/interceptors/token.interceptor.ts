import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, of, switchMap, take } from 'rxjs';
import { AjaxAccount } from '../../api/ajax-account.service';
import { DeviceHeaderSource } from '../device-header-source';
import { UserService } from '../../session/user.service';
import { ApiAddress } from './api-address';

/** How long after a refresh has ended requests with an expired token still take its outcome. */
export const REFRESH_LOCK_MS = 30000;

/** The "Device" and "Authorization" headers, and the one token refresh at a time. */
@Injectable({ providedIn: 'root' })
export class TokenInterceptor {
  /** A refresh is under way or ended less than 30 s ago. */
  isRefreshing = false;
  /** The outcome of the current or last refresh: the new access token, or undefined for none. */
  newAccessToken$: ReplaySubject<string | undefined> | undefined;

  /** The token the last refresh brought, once it has ended; undefined while it runs or when it failed. */
  private refreshedToken: string | undefined;

  private readonly user = inject(UserService);
  private readonly api = inject(ApiAddress);
  private readonly injector = inject(Injector);

  // Looked up on use: both reach the HTTP client, which holds this chain.
  private get account(): AjaxAccount {
    return this.injector.get(AjaxAccount);
  }
  private get device(): DeviceHeaderSource {
    return this.injector.get(DeviceHeaderSource);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // The token requests carry their own headers and must not wait for a refresh.
    if (req.url.toLowerCase().endsWith('/token')) {
      return next(req);
    }
    // The descriptor and the token are for the server only, never for assets or other hosts.
    if (!this.api.isApi(req.url)) {
      return next(req);
    }
    return this.user.onReady.pipe(
      take(1),
      switchMap(() => this.tokenToSend()),
      switchMap((token) => next(this.withHeaders(req, token))),
    );
  }

  private tokenToSend(): Observable<string | undefined> {
    if (this.user.hasValidAccessToken) {
      return of(this.user.token);
    }
    const refreshToken = this.user.refreshToken;
    if (!refreshToken) {
      return of(undefined);
    }
    // Share a refresh that is under way, or a failed one. A token that it brought is no longer
    // valid by now (else it would have been taken above): with short token lifetimes it must not
    // be handed out again.
    if (this.isRefreshing && this.newAccessToken$ && this.refreshedToken === undefined) {
      return this.newAccessToken$.pipe(take(1));
    }
    return this.refresh(refreshToken).pipe(take(1));
  }

  /** Runs apart from the request that started it, so that a caller giving up does not cut it short. */
  private refresh(refreshToken: string): ReplaySubject<string | undefined> {
    this.isRefreshing = true;
    this.refreshedToken = undefined;
    const outcome = new ReplaySubject<string | undefined>(1);
    this.newAccessToken$ = outcome;
    // The login this refresh belongs to; a logout or expiry meanwhile replaces it.
    const login = this.user.tokenInfo;
    let settled = false;
    const settle = (token: string | undefined) => {
      if (settled) {
        return;
      }
      settled = true;
      if (this.newAccessToken$ === outcome) {
        this.refreshedToken = token;
      }
      outcome.next(token);
      outcome.complete();
      setTimeout(() => {
        // A later refresh holds its own lock.
        if (this.newAccessToken$ === outcome) {
          this.isRefreshing = false;
        }
      }, REFRESH_LOCK_MS);
    };
    this.account.getAccessTokenViaRefreshToken(refreshToken).subscribe({
      next: (tokenInfo) => {
        if (this.user.tokenInfo !== login) {
          // The user logged out (or the login expired) while the refresh ran: the answer must
          // not log them back in.
          settle(undefined);
          return;
        }
        this.user.setTokenInfo(tokenInfo);
        settle(tokenInfo.access_token);
      },
      error: (err) => {
        console.error(err);
        settle(undefined);
      },
      complete: () => settle(undefined),
    });
    return outcome;
  }

  private withHeaders(req: HttpRequest<unknown>, token: string | undefined): HttpRequest<unknown> {
    const headers: Record<string, string> = { Device: this.device.deviceHeader() };
    if (this.user.isLoggedIn && token) {
      headers['Authorization'] = 'Bearer ' + token;
    }
    if (req.url.includes('odata/UserKeyValues')) {
      headers['Content-Type'] = 'application/json';
    }
    return req.clone({ setHeaders: headers });
  }
}

export const tokenInterceptor: HttpInterceptorFn = (req, next) => inject(TokenInterceptor).intercept(req, next);
