/*
 * Checks what the request services send and how they read the answers, using Angular's testing
 * HTTP backend. A test usually subscribes to a call, picks the pending request by its address with
 * expectOne, looks at its verb, body or parameters, and flushes an answer. The calls are cold, so
 * an address is built and a request appears only on subscription. The setup runs afresh before
 * each test, and the teardown fails a test that leaves a request unmatched. The absence of an
 * element with class loading in the document shows that a call is quiet.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ErrorEntry } from '../../models/small-records';
import { AjaxAdmin } from './ajax-admin.service';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxErrorEntries } from './ajax-error-entries.service';
import { AjaxODataBase } from '../http/ajax-odata-base.service';
import { AjaxService } from './ajax.service';
import { Domain } from '../http/endpoints';
import { FakeUserContext, setUpServiceTestBed, tokenStoreReady } from '../service-testing';

/**
 * The same value serves as a key and as a text: as a key it is expected in the form guid'...', as
 * a LandId it stays a plain quoted string.
 */
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('request services', () => {
  let http: HttpTestingController;
  let userContext: FakeUserContext;
  let domain: Domain;
  let ajax: AjaxService;

  beforeEach(async () => {
    ({ http, userContext } = setUpServiceTestBed());
    domain = TestBed.inject(Domain);
    ajax = TestBed.inject(AjaxService);
    // Calls through AjaxBase wait for the token store. Without this await, expectOne directly
    // after subscribe could run before the request has gone out.
    await tokenStoreReady();
  });

  afterEach(() => {
    http.verify();
    // The overlay hangs on document.body, which the tests share, so one left open would spoil the
    // next check that no .loading element is present.
    TestBed.inject(AjaxBase).dismissLoading();
  });

  it('reads the address when the call starts, so a call prepared before setBaseUrl uses the new base', () => {
    const lookups = ajax.getDomainLookups();
    domain.setBaseUrl('https://srv');
    lookups.subscribe();
    http.expectOne('https://srv/rpc/Runtime/GetDomainLookups').flush({ Laender: [] });
  });

  describe('getOrteByLandId', () => {
    // In the last row the prefix O'Br&# is lowercased, its quote is doubled to o''br&#, and & and
    // # become %26 and %23, so they cannot split the query or start a fragment. The prefix
    // condition comes before the country because it is pushed first. With neither value there is
    // no query, and so no $orderby.
    it.each<[string, string | undefined, string | undefined, string]>([
      ['neither', undefined, undefined, '/rpc/Geo/Orte'],
      ['a prefix', undefined, 'Wi', "/rpc/Geo/Orte?$filter=startswith(tolower(Name),%20'wi')&$orderby=Name"],
      ['a country', 'AT', undefined, "/rpc/Geo/Orte?$filter=LandId%20eq%20'AT'&$orderby=Name"],
      [
        'both, with quotes and query characters',
        "A'T",
        "O'Br&#",
        "/rpc/Geo/Orte?$filter=startswith(tolower(Name),%20'o''br%26%23')%20and%20LandId%20eq%20'A''T'&$orderby=Name",
      ],
    ])('with %s', (_case, landId, prefix, url) => {
      const towns: unknown[] = [];
      ajax.getOrteByLandId(landId, prefix).subscribe((items) => towns.push(items));
      const req = http.expectOne((r) => r.urlWithParams === url);
      req.flush({ Items: [{ Name: 'Wien' }] });
      // The outer array holds the emissions, the inner one the rows, so this expects a single
      // emission with the unwrapped Items list.
      expect(towns).toEqual([[{ Name: 'Wien' }]]);
      // The town search is quiet.
      expect(document.body.querySelector('.loading')).toBeNull();
    });

    it('sends a country that looks like a GUID as a string, since LandId is a text', () => {
      ajax.getOrteByLandId(GUID).subscribe();
      const req = http.expectOne(() => true);
      // params.get gives the value before percent-encoding, so the filter is compared as plain
      // text. LandId goes through odataString, which quotes without looking at the shape of the
      // value.
      expect(req.request.params.get('$filter')).toBe(`LandId eq '${GUID}'`);
      req.flush({});
    });
  });

  describe('OData', () => {
    it('oDataGet goes straight to the HTTP client and answers the value list', () => {
      const rows: unknown[] = [];
      ajax.oDataGet('GeoOrte', { $filter: "Name eq 'a&b#c'" }).subscribe((value) => rows.push(value));
      // toQueryString encodes the dollar sign of the option name as %24, whereas the town search
      // above, which hands its query to AjaxBase, keeps $filter.
      const req = http.expectOne("/odata/GeoOrte?%24filter=Name%20eq%20'a%26b%23c'");
      // Checked while the request is still open, since an overlay would be gone after the answer
      // anyway.
      expect(document.body.querySelector('.loading')).toBeNull();
      req.flush({ value: [{ Id: 1 }] });
      expect(rows).toEqual([[{ Id: 1 }]]);
    });

    it('oData sends a body as JSON text', () => {
      ajax.oData('POST', 'UserKeyValues', undefined, { value: '1' }).subscribe();
      const req = http.expectOne('/odata/UserKeyValues');
      // An object body is turned into text by oData itself, which also sets the content type; a
      // string body would pass through unchanged.
      expect(req.request.body).toBe('{"value":"1"}');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({});
    });

    // A number stands bare, a GUID gets the guid prefix, and other text is quoted with inner
    // quotes doubled. The & and # are percent-encoded, as a raw # would cut the address off at the
    // key.
    it.each<[string | number, string]>([
      [7, '/odata/Horoskope(7)?$select=Name'],
      [GUID, `/odata/Horoskope(guid'${GUID}')?$select=Name`],
      ["O'Brien", "/odata/Horoskope('O''Brien')?$select=Name"],
      ['a&b#c', "/odata/Horoskope('a%26b%23c')?$select=Name"],
    ])('oDataGetById escapes the key %s', (key, url) => {
      ajax.oDataGetById('Horoskope', key, { $select: 'Name' }).subscribe();
      // The table keeps $select readable; the address that is sent carries the encoded dollar
      // sign.
      http.expectOne(url.replace('$select', '%24select')).flush({});
    });

    it('AjaxODataBase builds entry addresses through the same helper and uses the verbs', () => {
      // The object is created with new and not by the injector, so the injection context that
      // inject() needs is supplied by hand.
      const base = TestBed.runInInjectionContext(() => new AjaxODataBase());
      base.setRessource('Horoskope');
      // The {0} stands where the finished addresses below carry the escaped key.
      expect(base.oDataUrlValue).toBe('/odata/Horoskope({0})');
      expect([7, GUID, "O'Brien", 'a&b#c'].map((key) => base.getODataUrlValue(key))).toEqual([
        '/odata/Horoskope(7)',
        `/odata/Horoskope(guid'${GUID}')`,
        "/odata/Horoskope('O''Brien')",
        "/odata/Horoskope('a%26b%23c')",
      ]);
      // All four calls are open at once and are told apart by address alone. They need no answer,
      // because verify only asks that each request was matched.
      base._load(7).subscribe();
      base._remove("O'Brien").subscribe();
      base._update(GUID, { Name: 'x' }).subscribe();
      base._save({ Name: 'y' }).subscribe();
      expect(http.expectOne('/odata/Horoskope(7)').request.method).toBe('GET');
      expect(http.expectOne("/odata/Horoskope('O''Brien')").request.method).toBe('DELETE');
      expect(http.expectOne(`/odata/Horoskope(guid'${GUID}')`).request.body).toBe('{"Name":"x"}');
      expect(http.expectOne('/odata/Horoskope').request.method).toBe('POST');
    });
  });

  describe('error log', () => {
    it('saves an entry quietly as its JSON form', () => {
      const entry = new ErrorEntry();
      entry.Message = 'boom';
      TestBed.inject(AjaxErrorEntries).save(entry).subscribe();
      const req = http.expectOne('/odata/ErrorEntries');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(JSON.stringify(entry.toJson()));
      expect(document.body.querySelector('.loading')).toBeNull();
      req.flush({});
    });

    it('loads all entries newest first as ErrorEntry records', () => {
      let entries: ErrorEntry[] = [];
      ajax.errorEntries.loadAll().subscribe((rows) => (entries = rows));
      http
        .expectOne('/odata/ErrorEntries?$orderby=Created%20desc')
        .flush({ value: [{ Message: 'a', Source: '1', Created: '2024-01-02T03:04:05.000Z' }] });
      expect(entries.length).toBe(1);
      // The flushed rows are plain JSON, so the instance check shows that loadAll builds records
      // from them.
      expect(entries[0]).toBeInstanceOf(ErrorEntry);
      expect(entries[0].Message).toBe('a');
    });
  });

  describe('facade calls', () => {
    it('posts feedback as JSON with a text answer', () => {
      let answer: string | undefined;
      ajax.feedback({ AppVersion: '0.8.1', Subject: 'S', Message: 'M' }).subscribe((a) => (answer = a));
      const req = http.expectOne('/rpc/Runtime/Feedback');
      // JSON.stringify keeps the order in which properties were added, so the text depends on the
      // order of fields in the record above.
      expect(req.request.body).toBe('{"AppVersion":"0.8.1","Subject":"S","Message":"M"}');
      req.flush('danke');
      expect(answer).toBe('danke');
    });

    it('asks for the user context by its id', () => {
      userContext.id = 'u 1';
      ajax.getUserContext().subscribe();
      http.expectOne('/api/userContext?id=u%201').flush({});
    });

    it('posts the year graph with the user context request and the input as Data, text answer', () => {
      let answer: string | undefined;
      ajax.listen.jahresgrafik({ toJson: () => ({ Intervall: 12 }) }).subscribe((a) => (answer = a));
      const req = http.expectOne('/rpc/Listen/Jahresgrafik');
      const body = JSON.parse(req.request.body);
      // The body is the user context's request with the input added under Data, not the input
      // alone.
      expect(Object.keys(body)).toContain('OrvenState');
      expect(body.Data).toEqual({ Intervall: 12 });
      // The answer is SVG markup, which would fail to parse as JSON.
      expect(req.request.responseType).toBe('text');
      req.flush('<svg/>');
      expect(answer).toBe('<svg/>');
    });

    it('prepares the admin user list without sending it', () => {
      const users = TestBed.inject(AjaxAdmin).getUsers();
      // Building the call must not send it; the request may appear only after the subscribe below.
      http.expectNone('/rpc/Admin/Users');
      users.subscribe();
      http.expectOne('/rpc/Admin/Users').flush([]);
    });
  });
});
