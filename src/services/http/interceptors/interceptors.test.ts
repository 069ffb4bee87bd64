/*
 * Runs the real interceptor chain against Angular's HTTP test backend, with fakes for the store,
 * the navigation, the alerts and the device header. Each test builds its chain with setUpChain,
 * sends requests, then answers them by hand in the order the case needs and checks headers, stored
 * login, navigation and what the caller saw. Time is faked from a fixed start, so token lifetimes
 * and the refresh lock can be stepped through to the millisecond. Promise-based reactions need a
 * settle before they can be checked, while header changes and released requests can be checked
 * right after a flush.
 */
import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { LOCAL_STORE } from '../../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../../platform/storage/memory-local-store';
import { AjaxBase } from '../ajax-base.service';
import { DeviceHeaderSource } from '../device-header-source';
import { Domain } from '../endpoints';
import { NavService } from '../../ui/nav.service';
import { FakeDeviceHeader } from '../../service-testing';
import { OrvenUserContext } from '../../session/user-context.service';
import { TokenInfo, UserService } from '../../session/user.service';
import { provideOrvenHttp } from './orven-http';
import { TokenInterceptor } from './token.interceptor';

/**
 * A whole second on purpose of the arithmetic below: toUTCString drops milliseconds, so expiry
 * times built from this value in steps of 1000 ms lose nothing.
 */
const NOW = Date.parse('2024-05-01T10:00:00Z');
/**
 * Ran out one second before the clock starts, at 09:59:59, so the first request already needs a
 * refresh.
 */
const expiredToken: TokenInfo = { access_token: 'OLD', refresh_token: 'R1', '.expires': new Date(NOW - 1000).toUTCString() };
const validToken: TokenInfo = { access_token: 'VALID', refresh_token: 'R1', '.expires': new Date(NOW + 3600_000).toUTCString() };
/**
 * Counts from Date.now(), the fake clock at the moment of the answer, not from NOW. The refresh
 * token changes from R1 to R2, which lets a later refresh prove that the new one was taken over.
 */
const refreshed = (token: string, validForMs = 3600_000): TokenInfo => ({
  access_token: token,
  refresh_token: 'R2',
  '.expires': new Date(Date.now() + validForMs).toUTCString(),
});

/** Records what the chain asks of the navigation and the alerts, in one shared log. */
class FakeNav {
  /**
   * The tests set this themselves: setRoot below records the page name but does not change the
   * active page.
   */
  active = 'MainPage';
  constructor(private readonly log: string[]) {}
  getActive = vi.fn(() => this.active);
  popToRoot = vi.fn(async () => {
    this.log.push('popToRoot');
    return true;
  });
  setRoot = vi.fn(async (name: string) => {
    this.log.push('setRoot:' + name);
    return true;
  });
  openModal = vi.fn(async (name: string) => {
    this.log.push('modal:' + name);
    return {};
  });
}

class FakeAlerts {
  /**
   * Holds every alert created so far with a function that closes it, so a test decides how long an
   * alert stays open.
   */
  readonly created: { options: unknown; close: () => void }[] = [];
  constructor(private readonly log: string[]) {}
  create = vi.fn(async (options: unknown) => {
    this.log.push('alert');
    // The promise executor runs synchronously, so close is assigned before it is pushed; the
    // exclamation mark tells the compiler so.
    let close!: () => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({ role: 'backdrop' })));
    this.created.push({ options, close });
    // onDidDismiss gives the same promise at each call, pending until close is called, while
    // present resolves without waiting for that.
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  });
}

interface Chain {
  http: HttpTestingController;
  client: HttpClient;
  store: MemoryLocalStore;
  nav: FakeNav;
  alerts: FakeAlerts;
  /**
   * The same array that the navigation and alert fakes write to, so the order between a page
   * change and an alert can be compared.
   */
  log: string[];
  user: UserService;
  context: OrvenUserContext;
}

/**
 * Without a token the chain starts with nobody logged in. The store is filled before the first
 * inject, because services may read it as soon as they are created.
 */
async function setUpChain(token?: TokenInfo): Promise<Chain> {
  const store = new MemoryLocalStore();
  if (token) {
    store.data.set('tokenInfo', JSON.stringify(token));
  }
  // A known earlier context id, so the login expiry tests can tell whether it was removed or kept.
  store.data.set('OrvenUserContextId', 'ctx-old');
  const log: string[] = [];
  const nav = new FakeNav(log);
  const alerts = new FakeAlerts(log);
  // The order of the first two providers matters: the testing provider must come after the one
  // that sets up HttpClient, so that the test backend replaces the network while the interceptors
  // stay in place.
  TestBed.configureTestingModule({
    providers: [
      provideOrvenHttp(),
      provideHttpClientTesting(),
      { provide: LOCAL_STORE, useValue: store },
      { provide: DeviceHeaderSource, useValue: new FakeDeviceHeader() },
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: Platform, useValue: { isPortrait: () => false } },
    ],
  });
  const user = TestBed.inject(UserService);
  // Waits until the user service reports ready, so a request in a test does not race with the
  // loading of the login.
  await firstValueFrom(user.onReady);
  return {
    http: TestBed.inject(HttpTestingController),
    client: TestBed.inject(HttpClient),
    store,
    nav,
    alerts,
    log,
    user,
    context: TestBed.inject(OrvenUserContext),
  };
}

/** Subscribes and keeps what the caller would see. */
function call(client: HttpClient, url: string) {
  // Keeps the three outcomes apart: an answer, a failure, and a completion with neither. The last
  // is what a login expiry must produce, so values and error alone would not tell it from a call
  // that is still open.
  const seen = { values: [] as unknown[], error: undefined as unknown, completed: false };
  client.get(url, { observe: 'response' }).subscribe({
    next: (answer) => seen.values.push(answer),
    error: (err) => (seen.error = err),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/**
 * match also takes the found requests off the controller's open list, so a second call returns
 * just those sent since. The lower-casing makes it find any spelling of the token path.
 */
const tokenRequests = (http: HttpTestingController) => http.match((req) => req.url.toLowerCase().endsWith('/token'));
/**
 * Lets pending promise callbacks and timers that are already due run, without moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('interceptor chain', () => {
  let chain: Chain;

  beforeEach(() => vi.useFakeTimers({ now: NOW }));

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched. The question mark
    // covers a test that broke off before its chain was built.
    chain?.http.verify();
    // Takes down a busy overlay that a test may have left in the document, which the tests share.
    TestBed.inject(AjaxBase).dismissLoading();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('token and device headers', () => {
    it('sends "Device" always and "Authorization" with a valid token', async () => {
      chain = await setUpChain(validToken);
      call(chain.client, '/rpc/Radix/Now');
      const req = chain.http.expectOne('/rpc/Radix/Now');
      expect(req.request.headers.get('Device')).toBe('{"uuid":"dev-1","platform":"browser"}');
      expect(req.request.headers.get('Authorization')).toBe('Bearer VALID');
      req.flush({});
    });

    it('sends "Device" only when nobody is logged in', async () => {
      chain = await setUpChain();
      call(chain.client, '/rpc/Radix/Now');
      const req = chain.http.expectOne('/rpc/Radix/Now');
      expect(req.request.headers.has('Device')).toBe(true);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    // The stored token has run out, the state in which an API request waits for a refresh. Finding
    // the request directly after the call shows that it was not held back.
    it.each(['/Token', '/TOKEN', 'https://srv/token'])('leaves the token request %s untouched', async (url) => {
      chain = await setUpChain(expiredToken);
      TestBed.inject(Domain).setBaseUrl('https://srv');
      call(chain.client, url);
      const req = chain.http.expectOne(url);
      expect(req.request.headers.has('Device')).toBe(false);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    // The columns are a label, the server base, the requested address and whether both headers are
    // expected. The last two rows guard against plain prefix matching: the lookalike host begins
    // with the base host's name but has another origin, and "/rpcx/y" begins with "/rpc" but not
    // with "/rpc/".
    it.each<[string, string, string, boolean]>([
      ['the rpc base, empty base', '', '/rpc/Radix/Now', true],
      ['the odata base, empty base', '', '/odata/Horoskope', true],
      ['an asset, empty base', '', 'assets/json/kurztexte.json', false],
      ['an absolute asset path, empty base', '', '/assets/img/x.svg', false],
      ['another host, empty base', '', 'https://elsewhere.example/rpc/Radix/Now', false],
      ['the configured base', 'https://srv.example', 'https://srv.example/api/Chronik/Save', true],
      ['the app origin once a base is set', 'https://srv.example', '/rpc/Radix/Now', false],
      ['a lookalike host', 'https://srv.example', 'https://srv.example.evil/rpc/Radix/Now', false],
      ['a non-api path on the base host', 'https://srv.example', 'https://srv.example/rpcx/y', false],
    ])('headers go to %s: %s', async (_case, base, url, carries) => {
      chain = await setUpChain(validToken);
      TestBed.inject(Domain).setBaseUrl(base);
      call(chain.client, url);
      const req = chain.http.expectOne(url);
      expect(req.request.headers.has('Device')).toBe(carries);
      expect(req.request.headers.has('Authorization')).toBe(carries);
      req.flush({});
    });

    it('forces JSON as content type for the per-user key values', async () => {
      chain = await setUpChain();
      // The caller sets a different content type explicitly, so the check below proves that it is
      // replaced and not just filled in. HttpClient sends nothing until the subscribe.
      chain.client.post('/odata/UserKeyValues', 'x', { headers: { 'Content-Type': 'text/plain' } }).subscribe();
      const req = chain.http.expectOne('/odata/UserKeyValues');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({});
    });
  });

  describe('token refresh', () => {
    it('three requests with an expired token cause one refresh and all go out with the new token', async () => {
      chain = await setUpChain(expiredToken);
      // All three are sent before the refresh is answered, so each of them meets the expired
      // token.
      const seen = ['/rpc/a', '/rpc/b', '/rpc/c'].map((url) => call(chain.client, url));

      // The first match is the refresh, and the rest must be empty: three waiting requests share
      // one refresh.
      const [refresh, ...others] = tokenRequests(chain.http);
      expect(others).toHaveLength(0);
      expect(refresh.request.body).toBe('grant_type=refresh_token&refresh_token=R1&client_id=OrvenOnline');
      // The original requests are held back until the refresh has an outcome.
      chain.http.expectNone('/rpc/a');
      refresh.flush(refreshed('NEW'));

      // No settle is needed here: the answer to the refresh releases the waiting requests
      // synchronously.
      for (const url of ['/rpc/a', '/rpc/b', '/rpc/c']) {
        const req = chain.http.expectOne(url);
        expect(req.request.headers.get('Authorization')).toBe('Bearer NEW');
        req.flush({});
      }
      expect(seen.every((s) => s.values.length === 1)).toBe(true);
      expect(chain.user.token).toBe('NEW');
      expect(JSON.parse(chain.store.data.get('tokenInfo')!).access_token).toBe('NEW');

      // The new token is valid: no further refresh.
      call(chain.client, '/rpc/d');
      expect(tokenRequests(chain.http)).toHaveLength(0);
      chain.http.expectOne('/rpc/d').flush({});
    });

    // The lock lasts 30,000 ms from the refresh, which fails without the clock moving. At 29,999
    // ms "/rpc/c" still goes out without a new attempt; one millisecond later "/rpc/d" starts one.
    it('a failed refresh lets the waiting requests go without "Authorization" and keeps the stored token', async () => {
      chain = await setUpChain(expiredToken);
      call(chain.client, '/rpc/a');
      call(chain.client, '/rpc/b');
      // Keeps error output about the rejected refresh out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      tokenRequests(chain.http)[0].flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });

      for (const url of ['/rpc/a', '/rpc/b']) {
        const req = chain.http.expectOne(url);
        expect(req.request.headers.has('Authorization')).toBe(false);
        expect(req.request.headers.has('Device')).toBe(true);
        req.flush({});
      }
      // A rejected refresh is not a logout: the expired token stays, so its refresh token can be
      // tried again later.
      expect(chain.user.token).toBe('OLD');

      // Within the lock window the failed outcome is shared, no new attempt.
      await vi.advanceTimersByTimeAsync(29_999);
      call(chain.client, '/rpc/c');
      expect(tokenRequests(chain.http)).toHaveLength(0);
      chain.http.expectOne('/rpc/c').flush({});

      // Once the lock is released, the next request tries again.
      await vi.advanceTimersByTimeAsync(1);
      call(chain.client, '/rpc/d');
      const retry = tokenRequests(chain.http);
      expect(retry).toHaveLength(1);
      retry[0].flush(refreshed('NEXT'));
      // expectOne takes the request off the open list, so the verify after the test passes
      // although it is left unanswered.
      expect(chain.http.expectOne('/rpc/d').request.headers.get('Authorization')).toBe('Bearer NEXT');
    });

    it('never hands out a refreshed token that has run out: with short lifetimes it refreshes anew within the lock', async () => {
      chain = await setUpChain(expiredToken);
      call(chain.client, '/rpc/a');
      // The new token is short-lived, so it is expired again while the lock still holds.
      tokenRequests(chain.http)[0].flush(refreshed('NEW', 5_000));
      chain.http.expectOne('/rpc/a').flush({});

      // The token got 5,000 ms, so at 4,000 ms it has one second left and is still used.
      await vi.advanceTimersByTimeAsync(4_000);
      call(chain.client, '/rpc/b');
      expect(tokenRequests(chain.http)).toHaveLength(0);
      expect(chain.http.expectOne('/rpc/b').request.headers.get('Authorization')).toBe('Bearer NEW');

      // The clock now stands at 10,000 ms: the token ran out at 5,000 ms, but the first lock holds
      // until 30,000 ms. The lock alone must therefore not stop a second refresh.
      await vi.advanceTimersByTimeAsync(6_000);
      call(chain.client, '/rpc/c');
      call(chain.client, '/rpc/d');
      const again = tokenRequests(chain.http);
      expect(again).toHaveLength(1);
      // R2 came with the first refresh, so the second one has to use it in place of R1.
      expect(again[0].request.body).toContain('refresh_token=R2');
      again[0].flush(refreshed('THIRD'));
      for (const url of ['/rpc/c', '/rpc/d']) {
        expect(chain.http.expectOne(url).request.headers.get('Authorization')).toBe('Bearer THIRD');
      }

      // The first lock's release must not end the second one early.
      await vi.advanceTimersByTimeAsync(20_000);
      // The clock is at 30,000 ms, when the first lock is due for release. The second refresh
      // began at 10,000 ms, so its own lock runs until 40,000 ms and must still hold.
      expect(TestBed.inject(TokenInterceptor).isRefreshing).toBe(true);
    });

    // Each row ends the login in its own way while a refresh is open. The second one answers the
    // request already in flight with an expiry; the first leaves that request unanswered.
    it.each<[string, (c: Chain, inFlight: TestRequest) => void]>([
      ['a logout', (c) => c.user.clear()],
      ['a login expiry', (_c, inFlight) => inFlight.flush(null, { status: 401, statusText: 'x', headers: { IsLoggedIn: 'false' } })],
    ])('drops a refresh answer that arrives after %s: nobody is logged back in', async (_case, end) => {
      // Valid for one second: long enough for the first request to go out with it, and run out by
      // the time the clock has moved 2,000 ms, so that "/rpc/a" starts a refresh.
      const soon: TokenInfo = { ...validToken, '.expires': new Date(NOW + 1000).toUTCString() };
      chain = await setUpChain(soon);
      // Went out while the token was still valid.
      call(chain.client, '/rpc/inFlight');
      const inFlight = chain.http.expectOne('/rpc/inFlight');
      await vi.advanceTimersByTimeAsync(2000);
      const seen = call(chain.client, '/rpc/a');
      const [refresh] = tokenRequests(chain.http);

      // Has to happen between sending the refresh and answering it, since that gap is what the
      // test is about.
      end(chain, inFlight);
      await settle();
      refresh.flush(refreshed('NEW'));
      await settle();

      expect(chain.user.isLoggedIn).toBe(false);
      // The late answer must not be written to the store either, or the login would be back at the
      // next start.
      expect(chain.store.data.has('tokenInfo')).toBe(false);
      // The waiting request is still released, without a token, so its caller is not left hanging.
      const waiting = chain.http.expectOne('/rpc/a');
      expect(waiting.request.headers.has('Authorization')).toBe(false);
      waiting.flush({});
      expect(seen.values).toHaveLength(1);
    });
  });

  describe('login expiry', () => {
    // The columns are a label, the response headers, the active page, whether the login counts as
    // expired, and the expected navigation. On the login page the login is still cleared, but
    // there is nowhere left to navigate.
    it.each<[string, Record<string, string>, string, boolean, string[]]>([
      ['no header', {}, 'MainPage', false, []],
      ['"IsLoggedIn" true', { IsLoggedIn: 'true' }, 'MainPage', false, []],
      ['"IsLoggedIn" false', { IsLoggedIn: 'false' }, 'MainPage', true, ['popToRoot', 'setRoot:LoginPage']],
      ['"IsLoggedIn" false on the login page', { IsLoggedIn: 'false' }, 'LoginPage', true, []],
    ])('401 with %s', async (_case, headers, active, expired, navigation) => {
      chain = await setUpChain(validToken);
      chain.nav.active = active;
      const seen = call(chain.client, '/rpc/Radix/Now');
      chain.http.expectOne('/rpc/Radix/Now').flush(null, { status: 401, statusText: 'Unauthorized', headers });
      // The call ends only after the navigation promises have settled, so checking earlier would
      // find it still open.
      await settle();

      expect(chain.log).toEqual(navigation);
      if (navigation.length) {
        expect(chain.nav.setRoot).toHaveBeenCalledWith('LoginPage', { sessionExpired: true });
      }
      expect(seen.values).toEqual([]);
      if (expired) {
        // An expired login completes the call without an answer or an error, so callers show no
        // failure of their own.
        expect(seen.error).toBeUndefined();
        expect(seen.completed).toBe(true);
        expect(chain.user.isLoggedIn).toBe(false);
        expect(chain.store.data.has('tokenInfo')).toBe(false);
        expect(chain.store.data.has('OrvenUserContextId')).toBe(false);
        expect(chain.context.id).toBe('');
      } else {
        // A 401 without "IsLoggedIn" set to "false" is an ordinary failure: it reaches the caller,
        // and login and context id stay.
        expect((seen.error as HttpErrorResponse).status).toBe(401);
        expect(chain.user.token).toBe('VALID');
        expect(chain.store.data.get('OrvenUserContextId')).toBe('ctx-old');
      }
    });

    it('reacts once to several expiries at once: one navigation to the login page', async () => {
      chain = await setUpChain(validToken);
      const seen = ['/rpc/a', '/rpc/b', '/rpc/c'].map((url) => call(chain.client, url));
      // The three failures arrive with no settle between them. The first starts the navigation,
      // and the other two find it under way and wait for it.
      for (const url of ['/rpc/a', '/rpc/b', '/rpc/c']) {
        chain.http.expectOne(url).flush(null, { status: 401, statusText: 'x', headers: { IsLoggedIn: 'false' } });
      }
      await settle();
      expect(chain.log).toEqual(['popToRoot', 'setRoot:LoginPage']);
      expect(seen.every((s) => s.completed && s.values.length === 0 && s.error === undefined)).toBe(true);

      // Once the login page shows, a later expiry navigates nowhere.
      chain.nav.active = 'LoginPage';
      call(chain.client, '/rpc/d');
      chain.http.expectOne('/rpc/d').flush(null, { status: 401, statusText: 'x', headers: { IsLoggedIn: 'false' } });
      await settle();
      // By now the first reaction has finished, so what stops a second navigation here is the
      // check of the active page.
      expect(chain.nav.setRoot).toHaveBeenCalledTimes(1);
    });

    it('brings the busy overlay down although the call ends without answer or failure', async () => {
      chain = await setUpChain(validToken);
      const ajax = TestBed.inject(AjaxBase);
      const outcome: string[] = [];
      // Neither callback may run, so the overlay cannot depend on them to be removed; the
      // running-call count has to go down when the call merely completes.
      ajax.get('/rpc/Radix/Now').subscribe({ next: () => outcome.push('next'), error: () => outcome.push('error') });
      // The overlay is in the document as soon as the call is subscribed, which gives the later
      // count of zero its meaning.
      expect(document.querySelectorAll('.loading')).toHaveLength(1);
      chain.http.expectOne('/rpc/Radix/Now').flush(null, { status: 401, statusText: 'x', headers: { IsLoggedIn: 'false' } });
      await settle();
      expect(outcome).toEqual([]);
      expect(ajax.ajaxCallsRunning).toBe(0);
      expect(document.querySelectorAll('.loading')).toHaveLength(0);
    });
  });

  describe('maintenance', () => {
    // Sends and fails a request in one synchronous step, so two calls in a row both fail before
    // any promise about the alert has settled.
    const fail503 = (c: Chain, url: string) => {
      const seen = call(c.client, url);
      c.http.expectOne(url).flush(null, { status: 503, statusText: 'Service Unavailable' });
      return seen;
    };

    it('shows one alert for two 503s and again once it has been closed; the failures reach the callers', async () => {
      chain = await setUpChain();
      const first = fail503(chain, '/rpc/a');
      const second = fail503(chain, '/rpc/b');
      await settle();
      // The first failure stores the alert's promise before the alert exists, and the second one
      // sees it and creates nothing.
      expect(chain.alerts.create).toHaveBeenCalledTimes(1);
      // The texts are written out rather than imported, so a change to either constant fails here.
      expect(chain.alerts.create).toHaveBeenCalledWith({
        header: 'Der ORVEN online Server wird gerade gewartet',
        message: 'Bitte versuche es in ein paar Minuten wieder',
        buttons: ['Ok'],
        backdropDismiss: true,
        cssClass: 'wider',
      });
      expect((first.error as HttpErrorResponse).status).toBe(503);
      expect((second.error as HttpErrorResponse).status).toBe(503);

      chain.alerts.created[0].close();
      // The interceptor forgets the closed alert in a promise callback. Without this settle the
      // next 503 would still find the old one and show nothing.
      await settle();
      fail503(chain, '/rpc/c');
      await settle();
      expect(chain.alerts.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('server exceptions', () => {
    // The status and the header together trigger both reactions to one failure. The log shows that
    // the exception is handled first, so that order in the chain matters.
    it('opens the exception page with the record before the maintenance alert, and the failure passes on', async () => {
      chain = await setUpChain();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = call(chain.client, '/rpc/a');
      chain.http.expectOne('/rpc/a').flush(null, {
        status: 503,
        statusText: 'x',
        headers: { Exception: '{"Message":"kaputt","StackTrace":"at x"}' },
      });
      await settle();
      expect(chain.log).toEqual(['modal:ExceptionPage', 'alert']);
      // The page receives the parsed object, not the header text.
      expect(chain.nav.openModal).toHaveBeenCalledWith('ExceptionPage', { exception: { Message: 'kaputt', StackTrace: 'at x' } });
      expect(logged).toHaveBeenCalledWith('Ausnahme', { Message: 'kaputt', StackTrace: 'at x' });
      expect((seen.error as HttpErrorResponse).status).toBe(503);
    });

    it('only logs an exception header that is not JSON', async () => {
      chain = await setUpChain();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = call(chain.client, '/rpc/a');
      chain.http.expectOne('/rpc/a').flush(null, { status: 500, statusText: 'x', headers: { Exception: '{kaputt' } });
      await settle();
      expect(chain.nav.openModal).not.toHaveBeenCalled();
      // Exactly one entry, the parse error: the method returns before it would log the exception
      // itself.
      expect(logged).toHaveBeenCalledTimes(1);
      expect((seen.error as HttpErrorResponse).status).toBe(500);
    });
  });

  describe('server messages', () => {
    it('writes each present message header to its console level, in order, and shows nothing', async () => {
      chain = await setUpChain();
      const order: string[] = [];
      vi.spyOn(console, 'info').mockImplementation((t) => order.push('info:' + t));
      vi.spyOn(console, 'warn').mockImplementation((t) => order.push('warn:' + t));
      vi.spyOn(console, 'error').mockImplementation((t) => order.push('error:' + t));
      vi.spyOn(console, 'log').mockImplementation((t) => order.push('log:' + t));
      call(chain.client, '/rpc/a');
      chain.http.expectOne('/rpc/a').flush({}, { headers: { Message_Success: 'S', Message_Error: 'E', Message_Warning: '', Message_Info: 'I' } });
      // The headers are sent with the success message first, yet it is logged last: the order of
      // the levels is fixed and does not follow the response.
      expect(order).toEqual(['info:I', 'error:E', 'log:S']);
      expect(chain.log).toEqual([]);
    });
  });

  describe('user context from answers', () => {
    // The smallest body that changes the context: the picture name given here comes out as
    // radixGrafikSrc.
    const answer = (picture: string) => ({ OrvenState: { ScreenImageUrls: { RadixGrafikGesamt: picture } } });

    it('takes roles, transaction id and a non-zero user-context id from a successful answer', async () => {
      chain = await setUpChain();
      call(chain.client, '/rpc/a');
      chain.http.expectOne('/rpc/a').flush({}, { headers: { Roles: 'Admin,SuperAdmin', TransactionID: 'tx-1', UserContextId: 'ctx-2' } });
      // One header carries both roles, separated by a comma.
      expect(chain.user.isAdmin && chain.user.isSuperAdmin).toBe(true);
      expect(chain.context.lastTransactionId).toBe('tx-1');
      expect(chain.context.id).toBe('ctx-2');
      // The id in memory is checked above at once, while writing it to the store needs a settle.
      await settle();
      expect(chain.store.data.get('OrvenUserContextId')).toBe('ctx-2');

      call(chain.client, '/rpc/b');
      chain.http.expectOne('/rpc/b').flush({}, { headers: { UserContextId: '00000000-0000-0000-0000-000000000000' } });
      expect(chain.context.id).toBe('ctx-2');
    });

    // The failure carries a body as well as headers, so it shows that neither source is used.
    it('takes nothing from a failure', async () => {
      chain = await setUpChain();
      call(chain.client, '/rpc/a');
      chain.http.expectOne('/rpc/a').flush(answer('x.svg'), { status: 500, statusText: 'x', headers: { Roles: 'Admin', UserContextId: 'ctx-9' } });
      expect(chain.user.roles).toEqual([]);
      expect(chain.context.id).not.toBe('ctx-9');
      expect(chain.context.radixGrafikSrc).toBe('');
    });

    it.each<[number, boolean]>([
      [200, false],
      [250, true],
      [251, true],
    ])('status %i applies the body: %s, before the caller sees the answer', async (status, applied) => {
      chain = await setUpChain();
      const changes: string[] = [];
      chain.context.onChanged.subscribe((c) => changes.push(c.radixGrafikSrc));
      const seenByCaller: string[] = [];
      // Reads the context inside the caller's own callback. If the body were applied after the
      // answer is passed on, this would record the old picture.
      chain.client.get('/rpc/a').subscribe(() => seenByCaller.push(chain.context.radixGrafikSrc));
      chain.http.expectOne('/rpc/a').flush(answer('neu.svg'), { status, statusText: 'x' });
      const expected = applied ? 'neu.svg' : '';
      expect(seenByCaller).toEqual([expected]);
      // Subscribing to onChanged delivers the current state at once, so there is one entry even
      // when nothing is applied; a 250 or 251 adds a second.
      expect(changes).toEqual(applied ? ['', 'neu.svg'] : ['']);
    });

    it('drops an answer to an older request that arrives after a newer one was applied', async () => {
      chain = await setUpChain();
      const changes: string[] = [];
      chain.context.onChanged.subscribe((c) => changes.push(c.radixGrafikSrc));
      const older = call(chain.client, '/rpc/Radix/Navigate?step=1');
      call(chain.client, '/rpc/Radix/Navigate?step=2');
      // match returns the requests in the order they were sent, so the first is the older one.
      const [first, second] = chain.http.match((req) => req.url.startsWith('/rpc/Radix/Navigate')) as TestRequest[];
      // Both answers have status 250, so the later one is dropped for its age and not for its
      // status. Their differing ids show which answer the headers came from.
      second.flush(answer('zwei.svg'), { status: 250, statusText: 'x', headers: { TransactionID: 'tx-2', UserContextId: 'ctx-2' } });
      first.flush(answer('eins.svg'), { status: 250, statusText: 'x', headers: { TransactionID: 'tx-1', UserContextId: 'ctx-1' } });
      expect(chain.context.radixGrafikSrc).toBe('zwei.svg');
      // Its headers are dropped with it: the share link must name the view that is shown.
      expect(chain.context.lastTransactionId).toBe('tx-2');
      expect(chain.context.id).toBe('ctx-2');
      expect(changes).toEqual(['', 'zwei.svg']);
      // The caller still has its answer.
      expect((older.values[0] as HttpResponse<unknown>).status).toBe(250);
    });

    it('applies answers that arrive in the order of their requests', async () => {
      chain = await setUpChain();
      call(chain.client, '/rpc/a');
      call(chain.client, '/rpc/b');
      // "/rpc/b" has already been sent, yet this answer is applied: age is measured against the
      // newest answer applied, not the newest request sent.
      chain.http.expectOne('/rpc/a').flush(answer('a.svg'), { status: 250, statusText: 'x' });
      expect(chain.context.radixGrafikSrc).toBe('a.svg');
      chain.http.expectOne('/rpc/b').flush(answer('b.svg'), { status: 251, statusText: 'x' });
      expect(chain.context.radixGrafikSrc).toBe('b.svg');
    });

    it('logs and ignores a text body with status 250 that is not JSON', async () => {
      chain = await setUpChain();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = { text: '' };
      chain.client.get('/rpc/a', { responseType: 'text' }).subscribe((t) => (seen.text = t));
      chain.http.expectOne('/rpc/a').flush('kein json', { status: 250, statusText: 'x' });
      expect(seen.text).toBe('kein json');
      // The failed parse is logged once and goes no further, so the caller above still gets the
      // text unchanged.
      expect(logged).toHaveBeenCalledTimes(1);
      expect(chain.context.radixGrafikSrc).toBe('');
    });
  });
});
