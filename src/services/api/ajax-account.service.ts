import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { RegisterModel, ResetPasswordModel } from '../../models/account-models';
import { AjaxBase, ValidationErrorEntry } from '../http/ajax-base.service';
import { DeviceHeaderSource } from '../http/device-header-source';
import { Domain } from '../http/endpoints';
import { TokenInfo, UserService } from '../session/user.service';

export const CLIENT_ID = 'OrvenOnline';

/** A token answer; a refused login may instead carry a non-empty `ValidationError` list. */
export interface TokenAnswer extends TokenInfo {
  ValidationError?: ValidationErrorEntry[];
}

/** A token answer that holds neither an access token nor the reasons for a refusal. */
export class InvalidTokenAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('The token answer holds no access token');
    this.name = 'InvalidTokenAnswerError';
  }
}

/** Name "=" form-encoded value, joined by "&", in the given order. */
export function formEncode(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value ?? ''])).toString();
}

/** The token requests and the account operations. */
@Injectable({ providedIn: 'root' })
export class AjaxAccount {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly device = inject(DeviceHeaderSource);
  private readonly user = inject(UserService);

  /** Answers a token info, or the refusal with its `ValidationError` entries for the login page to show. */
  getAccessToken(username: string, password: string): Observable<TokenAnswer> {
    return this.token(
      [
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
        ['client_id', CLIENT_ID],
      ],
      true,
    );
  }

  getAccessTokenViaRefreshToken(refreshToken: string): Observable<TokenInfo> {
    return this.token(
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
        ['client_id', CLIENT_ID],
      ],
      false,
    );
  }

  /**
   * Forgets the login on this device at once and asks the server, quietly and without waiting, to end it
   * there too (its refresh token and the access tokens of that login). A failure of that call changes nothing here.
   */
  logout(): void {
    const refreshToken = this.user.refreshToken;
    this.user.clear();
    if (refreshToken) {
      this.revokeLogin(refreshToken).subscribe({ error: () => undefined });
    }
  }

  /** Ends the login that a refresh token belongs to, at the server. */
  revokeLogin(refreshToken: string): Observable<string> {
    return defer(() => this.ajaxBase.post<string>(this.domain.url.account.logout, { RefreshToken: refreshToken }, { spinner: false, toJson: false }));
  }

  register(model: RegisterModel): Observable<string> {
    // Built member by member: exactly these four, in this order, whatever else the form holds.
    const body = {
      Email: model.Email,
      Password: model.Password,
      ConfirmPassword: model.ConfirmPassword,
      Username: model.Username,
    };
    return defer(() => this.ajaxBase.post<string>(this.domain.url.account.register, body, { toJson: false }));
  }

  confirmEmail(userId: string, code: string): Observable<string> {
    const body = { UserId: userId, Code: code };
    return defer(() => this.ajaxBase.post<string>(this.domain.url.account.confirmEmail, body, { toJson: false }));
  }

  resendEmailConfirmation(username: string): Observable<unknown> {
    return defer(() => this.ajaxBase.post(this.domain.url.account.resendEmailConfirmation, undefined, { params: { username } }));
  }

  forgotPassword(email: string): Observable<string> {
    return defer(() =>
      this.ajaxBase.post<string>(this.domain.url.account.forgotPassword, undefined, {
        params: { email },
        toJson: false,
      }),
    );
  }

  resetPassword(model: ResetPasswordModel): Observable<string> {
    const body = {
      Email: model.Email,
      Password: model.Password,
      ConfirmPassword: model.ConfirmPassword,
      Code: model.Code,
    };
    return defer(() => this.ajaxBase.post<string>(this.domain.url.account.resetPassword, body, { toJson: false }));
  }

  private token(fields: ReadonlyArray<readonly [string, string]>, refusalAllowed: boolean): Observable<TokenAnswer> {
    return defer(() =>
      // The token interceptor leaves "/Token" alone, so these requests bring their own "Device" header.
      this.ajaxBase.post<TokenAnswer>(this.domain.url.account.token, formEncode(fields), {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Device: this.device.deviceHeader(),
        },
      }),
    ).pipe(map((answer) => checkTokenAnswer(answer, refusalAllowed)));
  }
}

/** Only an answer with a non-empty access token counts as a login. */
function checkTokenAnswer(answer: TokenAnswer | null, refusalAllowed: boolean): TokenAnswer {
  if (answer && typeof answer === 'object') {
    if (typeof answer.access_token === 'string' && answer.access_token.length > 0) {
      return answer;
    }
    if (refusalAllowed && Array.isArray(answer.ValidationError) && answer.ValidationError.length > 0) {
      return answer;
    }
  }
  throw new InvalidTokenAnswerError(answer);
}
