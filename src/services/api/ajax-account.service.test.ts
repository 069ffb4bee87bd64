/*
 * Checks the token requests, the account operations, logout and the form encoding against
 * Angular's HTTP testing backend, so nothing reaches a real server. A typical test subscribes,
 * picks up the pending request by its URL, inspects it and then answers it by hand. The
 * subscription has to come first, because the service builds its requests inside `defer` and
 * nothing is pending before that. The test bed, the base URL and the service are set up anew for
 * each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RegisterModel, ResetPasswordModel } from '../../models/account-models';
import { AjaxAccount, InvalidTokenAnswerError, formEncode } from './ajax-account.service';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { FakeDeviceHeader, setUpServiceTestBed, tokenStoreReady } from '../service-testing';
import { UserService } from '../session/user.service';

describe('AjaxAccount', () => {
  let http: HttpTestingController;
  let device: FakeDeviceHeader;
  let account: AjaxAccount;

  beforeEach(async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ http, device } = setUpServiceTestBed());
    // Has to happen before a test subscribes, since the service reads its URLs from `Domain` at
    // that moment.
    TestBed.inject(Domain).setBaseUrl('https://srv');
    account = TestBed.inject(AjaxAccount);
    await tokenStoreReady();
  });

  // Fails a test that leaves a request unmatched, so a call sent by mistake or sent twice shows up
  // even where no test looks for it.
  afterEach(() => http.verify());

  describe('token requests', () => {
    // Each row holds the typed password and its form on the wire. A blank becomes "+" while a real
    // plus becomes "%2B", so the two stay distinct after decoding.
    it.each([
      ['a plain password', 'geheim', 'geheim'],
      ['an ampersand', 'a&b', 'a%26b'],
      ['an equals sign', 'a=b', 'a%3Db'],
      ['a plus', 'a+b', 'a%2Bb'],
      ['a percent sign', '100%', '100%25'],
      ['blanks', ' a b ', '+a+b+'],
      ['umlauts', 'Jänner', 'J%C3%A4nner'],
    ])('form-encodes %s so that it arrives unchanged', (_case, password, encoded) => {
      account.getAccessToken('anna@x.at', password).subscribe();
      const req = http.expectOne('https://srv/Token');
      expect(req.request.body).toBe(`grant_type=password&username=anna%40x.at&password=${encoded}&client_id=OrvenOnline`);
      // Decodes the body as a form parser would. Unencoded, "a&b" would end at the ampersand and
      // come back as "a".
      expect(new URLSearchParams(req.request.body).get('password')).toBe(password);
      // The answer needs a non-empty access token: otherwise the check in the service throws, and
      // this subscription has no error handler.
      req.flush({ access_token: 'A' });
    });

    it('sends the refresh grant with its own form type and "Device" header, read at send time', () => {
      const call = account.getAccessTokenViaRefreshToken('r&1');
      // Changed between the call and the subscription. The service asks for the header inside
      // `defer`, so the later value must go out; reading it when the method is called would send
      // the earlier one.
      device.value = '{"uuid":"later"}';
      call.subscribe();
      const req = http.expectOne('https://srv/Token');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('grant_type=refresh_token&refresh_token=r%261&client_id=OrvenOnline');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.get('Device')).toBe('{"uuid":"later"}');
      req.flush({ access_token: 'B' });
    });

    // The last column tells whether the answer is passed on as a value or turned into an error. An
    // empty `ValidationError` list counts as no reason at all, so it fails just like a missing
    // token.
    it.each<[string, unknown, boolean]>([
      ['a token answer', { access_token: 'A', '.expires': 'x' }, true],
      ['a refusal with reasons', { ValidationError: [{ Text: 'Falsches Passwort' }] }, true],
      ['an empty refusal list', { ValidationError: [] }, false],
      ['an empty access token', { access_token: '' }, false],
      ['an empty answer', null, false],
    ])('password grant: %s', (_case, answer, passes) => {
      // Values and errors land in the same list, so a length of 1 proves that exactly one of the
      // two arrived.
      const outcome: unknown[] = [];
      account.getAccessToken('u', 'p').subscribe({ next: (a) => outcome.push(a), error: (e) => outcome.push(e) });
      http.expectOne('https://srv/Token').flush(answer as object | null);
      expect(outcome.length).toBe(1);
      if (passes) {
        expect(outcome[0]).toEqual(answer);
      } else {
        expect(outcome[0]).toBeInstanceOf(InvalidTokenAnswerError);
      }
    });

    it('refresh grant: an answer without access token is a failure, even with reasons', () => {
      let failure: unknown;
      account.getAccessTokenViaRefreshToken('r').subscribe({ error: (e) => (failure = e) });
      // The password grant lets an answer of this shape through for the login page; the refresh
      // grant calls the same check with `refusalAllowed` false and so rejects it.
      http.expectOne('https://srv/Token').flush({ ValidationError: [{ Text: 'x' }] });
      expect(failure).toBeInstanceOf(InvalidTokenAnswerError);
    });

    it('hands a refusal with an OAuth error body on as the failure', () => {
      let body: unknown;
      // An HTTP failure skips the `map` that checks the answer, so the caller gets the original
      // error with its body, not an `InvalidTokenAnswerError`.
      account.getAccessToken('u', 'p').subscribe({ error: (e) => (body = e.error) });
      http.expectOne('https://srv/Token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad' });
      expect(body).toEqual({ error: 'invalid_grant' });
    });
  });

  describe('account operations', () => {
    it('posts the registration record with exactly its four members in order, answer as text', () => {
      // The additional member stands for whatever else a form object may carry; it must not reach
      // the body.
      const model = Object.assign(new RegisterModel(), {
        Email: 'a@b.at',
        Password: 'p',
        ConfirmPassword: 'p',
        Username: 'anna',
        extra: 1,
      });
      account.register(model).subscribe();
      const req = http.expectOne('https://srv/rpc/Account/Register');
      // Compared as a string, not as a parsed object, so that the member order is checked as well.
      expect(req.request.body).toBe('{"Email":"a@b.at","Password":"p","ConfirmPassword":"p","Username":"anna"}');
      expect(req.request.responseType).toBe('text');
      req.flush('ok');
    });

    it('posts the reset record and the confirmation record as JSON', () => {
      const reset = Object.assign(new ResetPasswordModel(), { Email: 'a@b.at', Password: 'n', ConfirmPassword: 'n', Code: 'c+1' });
      account.resetPassword(reset).subscribe();
      account.confirmEmail('u1', 'c/2').subscribe();
      // Both requests are open at once; matching by URL keeps them apart whatever their order.
      const resetReq = http.expectOne('https://srv/rpc/Account/ResetPassword');
      expect(resetReq.request.body).toBe('{"Email":"a@b.at","Password":"n","ConfirmPassword":"n","Code":"c+1"}');
      const confirmReq = http.expectOne('https://srv/rpc/Account/ConfirmEmail');
      // JSON leaves the slash as it is, whereas form encoding would have changed it.
      expect(confirmReq.request.body).toBe('{"UserId":"u1","Code":"c/2"}');
      resetReq.flush('');
      confirmReq.flush('');
    });

    // The plus in the address must travel as "%2B", because a bare "+" in a query is commonly read
    // as a blank. The last column differs because only `forgotPassword` asks for a text answer.
    it.each<[string, (a: AjaxAccount) => unknown, string, 'json' | 'text']>([
      ['forgotPassword', (a) => a.forgotPassword('a+b@x.at'), 'https://srv/rpc/Account/ForgotPassword?email=a%2Bb@x.at', 'text'],
      ['resendEmailConfirmation', (a) => a.resendEmailConfirmation('anna'), 'https://srv/rpc/Account/ResendEmailConfirmation?username=anna', 'json'],
    ])('%s sends its argument only in the query, with an empty body', (_case, call, url, responseType) => {
      (call(account) as { subscribe(): void }).subscribe();
      const req = http.expectOne((r) => r.urlWithParams === url);
      expect(req.request.method).toBe('POST');
      // The service passes `undefined` as the body, and the request shows it as null.
      expect(req.request.body).toBeNull();
      expect(req.request.responseType).toBe(responseType);
      req.flush(null);
    });
  });

  describe('logout', () => {
    // The ampersand in the refresh token shows that logout sends it as JSON, unlike the token
    // requests, where it would become "%26".
    const login = { access_token: 'A', refresh_token: 'R&1', userName: 'anna', '.expires': '2999-01-01T00:00:00Z' };

    it.each([
      ['the server answers', (req: TestRequest) => req.flush('OK')],
      ['the server fails', (req: TestRequest) => req.flush('kaputt', { status: 500, statusText: 'Server Error' })],
      ['the network is gone', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('forgets the login at once and ends it at the server quietly; nothing changes when %s', async (_case, answer) => {
      const user = TestBed.inject(UserService);
      user.setTokenInfo(login);
      account.logout();
      // Checked before any answer is given: the local login must not wait for the server.
      expect(user.isLoggedIn).toBe(false);
      // Gives queued microtasks a turn before the request is looked up.
      await Promise.resolve();
      const req = http.expectOne('https://srv/rpc/Account/Logout');
      expect(req.request.body).toBe('{"RefreshToken":"R&1"}');
      // Sent after the token is gone, so it carries no login of its own; and no busy overlay.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(0);
      answer(req);
      // Holds for the two failing cases too, because logout subscribes with an error handler that
      // swallows the failure.
      expect(user.isLoggedIn).toBe(false);
    });

    it('sends nothing without a refresh token', () => {
      // A login without a refresh token gives the server nothing to revoke, so logout only clears
      // the local state.
      TestBed.inject(UserService).setTokenInfo({ access_token: 'A' });
      account.logout();
      http.expectNone('https://srv/rpc/Account/Logout');
    });
  });
});

describe('formEncode', () => {
  it('keeps the field order and encodes an absent value as empty', () => {
    // "b" before "a" shows that nothing is sorted. The absent value is replaced by an empty string
    // first; `URLSearchParams` alone would write "a=undefined".
    expect(
      formEncode([
        ['b', '1'],
        ['a', undefined as unknown as string],
      ]),
    ).toBe('b=1&a=');
  });
});
