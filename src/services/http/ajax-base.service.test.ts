import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription, TimeoutError } from 'rxjs';
import { AJAX_TIMEOUT_MS, AjaxBase, parseValidationErrors, toQueryString } from './ajax-base.service';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

const overlays = () => document.body.querySelectorAll('.loading');

describe('AjaxBase', () => {
  let http: HttpTestingController;
  let ajax: AjaxBase;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    ajax = TestBed.inject(AjaxBase);
    await tokenStoreReady();
  });

  afterEach(() => {
    http.verify();
    ajax.dismissLoading();
    vi.useRealTimers();
  });

  describe('busy overlay', () => {
    it('stays up while any counted call runs and comes down after the last caller has its answer', () => {
      const seenOverlay: number[] = [];
      ajax.get('/a').subscribe(() => seenOverlay.push(overlays().length));
      ajax.get('/b').subscribe(() => seenOverlay.push(overlays().length));
      expect(ajax.ajaxCallsRunning).toBe(2);
      expect(overlays().length).toBe(1);
      const overlay = overlays()[0] as HTMLElement;
      expect(overlay.textContent).toBe('Kommuniziere mit Server');
      expect(overlay.querySelector('img')?.getAttribute('src')).toBe('assets/img/ajax/spinner.svg');
      expect(document.body.lastElementChild).toBe(overlay);

      http.expectOne('/a').flush({});
      expect(overlays().length).toBe(1);
      http.expectOne('/b').flush({});
      // The second caller's handler still saw the overlay: it comes down only afterwards.
      expect(seenOverlay).toEqual([1, 1]);
      expect(overlays().length).toBe(0);
      expect(ajax.ajaxCallsRunning).toBe(0);
    });

    it('comes down after a failure, handing the failure with status and headers to the caller', () => {
      let failure: HttpErrorResponse | undefined;
      ajax.post('/x', { a: 1 }).subscribe({ error: (err) => (failure = err) });
      expect(overlays().length).toBe(1);
      http.expectOne('/x').flush('nope', { status: 400, statusText: 'Bad', headers: { ValidationError: '[{"Text":"x"}]' } });
      expect(failure?.status).toBe(400);
      expect(failure?.headers.get('ValidationError')).toBe('[{"Text":"x"}]');
      expect(overlays().length).toBe(0);
    });

    it('comes down after a lost connection (status 0)', () => {
      let status: number | undefined;
      ajax.get('/x').subscribe({ error: (err: HttpErrorResponse) => (status = err.status) });
      http.expectOne('/x').error(new ProgressEvent('error'), { status: 0 });
      expect(status).toBe(0);
      expect(ajax.ajaxCallsRunning).toBe(0);
    });

    it('comes down when the caller stops waiting, and the request is abandoned', () => {
      const sub: Subscription = ajax.get('/x').subscribe();
      const req = http.expectOne('/x');
      sub.unsubscribe();
      expect(req.cancelled).toBe(true);
      expect(overlays().length).toBe(0);
    });

    it('never shows for a quiet call and a quiet call does not lower the count of others', () => {
      ajax.get('/quiet', undefined, { spinner: false }).subscribe();
      expect(overlays().length).toBe(0);
      ajax.get('/loud').subscribe();
      http.expectOne('/quiet').flush({});
      expect(ajax.ajaxCallsRunning).toBe(1);
      expect(overlays().length).toBe(1);
      http.expectOne('/loud').flush({});
      expect(overlays().length).toBe(0);
    });

    it('shows one overlay however often presentLoading is called, and dismissLoading without one does nothing', () => {
      ajax.dismissLoading();
      ajax.presentLoading();
      ajax.presentLoading();
      expect(overlays().length).toBe(1);
      ajax.dismissLoading();
      expect(overlays().length).toBe(0);
    });
  });

  describe('time-out', () => {
    it('gives up after 60000 ms, abandons the request and lowers the count', () => {
      vi.useFakeTimers();
      let failure: unknown;
      ajax.get('/slow').subscribe({ error: (err) => (failure = err) });
      const req = http.expectOne('/slow');
      vi.advanceTimersByTime(AJAX_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      expect(overlays().length).toBe(1);
      vi.advanceTimersByTime(1);
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(req.cancelled).toBe(true);
      expect(ajax.ajaxCallsRunning).toBe(0);
      expect(overlays().length).toBe(0);
    });

    it('keeps the count right when calls overlap with a time-out in between', () => {
      vi.useFakeTimers();
      ajax.get('/slow').subscribe({ error: () => undefined });
      vi.advanceTimersByTime(30000);
      ajax.get('/fast').subscribe();
      vi.advanceTimersByTime(30000);
      expect(http.expectOne('/slow').cancelled).toBe(true);
      expect(ajax.ajaxCallsRunning).toBe(1);
      expect(overlays().length).toBe(1);
      http.expectOne('/fast').flush({});
      expect(overlays().length).toBe(0);
    });
  });

  describe('requests', () => {
    it('is cold: nothing is sent until the caller subscribes', () => {
      const call = ajax.get('/later');
      http.expectNone('/later');
      call.subscribe();
      http.expectOne('/later').flush({});
    });

    it('sends GET and DELETE with the second argument as the query, URL-encoded', () => {
      ajax.get('/g', { q: 'a&b c', n: 3, skip: undefined }).subscribe();
      ajax.delete('/d', { id: 'x' }).subscribe();
      const get = http.expectOne((r) => r.url === '/g');
      expect(get.request.urlWithParams).toBe('/g?q=a%26b%20c&n=3');
      expect(get.request.body).toBeNull();
      const del = http.expectOne((r) => r.url === '/d');
      expect(del.request.method).toBe('DELETE');
      expect(del.request.urlWithParams).toBe('/d?id=x');
      get.flush({});
      del.flush({});
    });

    it.each<[string, unknown, Record<string, string> | undefined, unknown, string]>([
      ['a record as JSON text', { B: 1, A: null }, undefined, '{"B":1,"A":null}', 'application/json'],
      ['no body as an empty body', undefined, undefined, null, 'application/json'],
      [
        'a text body unchanged with its own type',
        'a=1&b=2',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'a=1&b=2',
        'application/x-www-form-urlencoded',
      ],
    ])('posts %s', (_case, body, headers, sentBody, contentType) => {
      ajax.post('/p', body, { headers, params: { x: 'y' } }).subscribe();
      const req = http.expectOne((r) => r.url === '/p');
      expect(req.request.method).toBe('POST');
      expect(req.request.urlWithParams).toBe('/p?x=y');
      expect(req.request.body).toEqual(sentBody);
      expect(req.request.headers.get('Content-Type')).toBe(contentType);
      req.flush({});
    });

    it('reads the answer as JSON by default and as text with toJson false', () => {
      const answers: unknown[] = [];
      ajax.put('/j', { a: 1 }).subscribe((a) => answers.push(a));
      ajax.put('/t', { a: 1 }, { toJson: false }).subscribe((a) => answers.push(a));
      const json = http.expectOne('/j');
      const text = http.expectOne('/t');
      expect([json.request.responseType, text.request.responseType]).toEqual(['json', 'text']);
      json.flush({ ok: true });
      text.flush('https://pic');
      expect(answers).toEqual([{ ok: true }, 'https://pic']);
    });

    it('hands 250 and 251 answers to the caller as success', () => {
      const answers: unknown[] = [];
      ajax.post('/r').subscribe((a) => answers.push(a));
      http.expectOne('/r').flush({ OrvenState: {} }, { status: 251, statusText: 'Context' });
      expect(answers).toEqual([{ OrvenState: {} }]);
    });
  });
});

describe('AjaxBase before the stored token is read', () => {
  it('sends nothing until the token store is ready', async () => {
    let release!: (value: string | null) => void;
    const { http, store } = setUpServiceTestBed();
    vi.spyOn(store, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const ajax = TestBed.inject(AjaxBase);
    ajax.get('/early').subscribe();
    await Promise.resolve();
    http.expectNone('/early');
    expect(ajax.ajaxCallsRunning).toBe(0);
    release(null);
    await tokenStoreReady();
    http.expectOne('/early').flush({});
    http.verify();
  });
});

describe('parseValidationErrors', () => {
  const failure = (header?: string) =>
    new HttpErrorResponse({
      status: 400,
      headers: header === undefined ? new HttpHeaders() : new HttpHeaders({ ValidationError: header }),
    });

  it.each<[string, string | undefined, object]>([
    ['no header', undefined, {}],
    ['an e-mail taken', '[{"Text":"Email \'a@b.at\' is already taken."}]', { email: { alreadyExists: true } }],
    ['a name taken', '[{"Text":"Name \'anna\' is already taken."}]', { name: { alreadyExists: true } }],
    [
      'both, in two entries',
      '[{"Text":"Name anna is already taken."},{"Text":"Email a@b.at is already taken."}]',
      { name: { alreadyExists: true }, email: { alreadyExists: true } },
    ],
    ['the words in the wrong order', '[{"Text":"is already taken: Email"}]', {}],
    ['other letter case', '[{"Text":"email x is already taken"}]', {}],
    ['an entry without Text', '[{"Code":1}]', {}],
    ['a header that is not JSON', 'Email is already taken', {}],
  ])('%s', (_case, header, expected) => {
    expect(parseValidationErrors(failure(header))).toEqual(expected);
  });
});

describe('toQueryString', () => {
  it.each<[string, Parameters<typeof toQueryString>[0], string]>([
    ['no record', undefined, ''],
    ['an empty record', {}, ''],
    ['members in order', { b: 2, a: 'x' }, '?b=2&a=x'],
    ['encoded names and values', { $filter: "Name eq 'a&b'", 'k y': '1=2' }, "?%24filter=Name%20eq%20'a%26b'&k%20y=1%3D2"],
  ])('%s', (_case, params, expected) => {
    expect(toQueryString(params)).toBe(expected);
  });
});
