/*
 * Checks what AjaxHoroskop puts on the wire for each kind of call and what it does with the
 * answer. Requests end in HttpTestingController, where a test takes one with expectOne and answers
 * it with flush. A test that needs the result therefore subscribes first through firstValueFrom,
 * then flushes, and awaits last; awaiting before the flush would never end. ajaxCallsRunning is
 * read between request and answer, because that is when it tells a call with the busy overlay from
 * a quiet one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { Radix } from '../../models/radix';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxHoroskop } from './ajax-horoskop.service';
import { odataString } from '../http/odata-literal';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

/**
 * The form of this id matters: it is addressed as guid'...', while a key that is no GUID is quoted
 * as a string, as in the text key case further down.
 */
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
/**
 * Plays two parts: the UserId that goes out with a saved or updated record, and an entry id that
 * update treats like having none.
 */
const ZERO = '00000000-0000-0000-0000-000000000000';

describe('AjaxHoroskop', () => {
  let http: HttpTestingController;
  let service: AjaxHoroskop;
  let ajaxBase: AjaxBase;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    service = TestBed.inject(AjaxHoroskop);
    ajaxBase = TestBed.inject(AjaxBase);
    await tokenStoreReady();
  });

  afterEach(() => {
    http.verify();
    ajaxBase.dismissLoading();
  });

  const query = (req: TestRequest) => Object.fromEntries(new URL(req.request.urlWithParams, 'http://x').searchParams);

  function chart(name = 'Anna Maier'): Radix {
    const radix = new Radix();
    radix.Name = name;
    radix.Datum = '1.2.1980';
    return radix;
  }

  describe('save', () => {
    it('posts the server record with the zero user id last and gives the chart the new entry id', async () => {
      const radix = chart();
      // save is deferred, so it is the subscription made by firstValueFrom that sends the request.
      const saved = firstValueFrom(service.save(radix));

      const req = http.expectOne('/odata/Horoskope');
      expect(req.request.method).toBe('POST');
      const body = JSON.parse(req.request.body);
      expect(body.UserId).toBe(ZERO);
      // Array equality also checks the order, so UserId has to come last. The round trip through
      // JSON drops undefined members from the expected side, as happened to the body that was
      // sent.
      expect(Object.keys(body)).toEqual([...Object.keys(JSON.parse(JSON.stringify(radix.toHoroskopJson()))), 'UserId']);
      expect(ajaxBase.ajaxCallsRunning).toBe(1);
      req.flush({ ...body, ID: GUID });

      // The id is written in a tap ahead of the subscriber, so the chart is already changed when
      // this resolves.
      await saved;
      expect(radix.onlineDbEntryData.Id).toBe(GUID);
      expect(radix.databaseLocation).toBe('online');
    });

    it('leaves the chart without an online id when the save fails', async () => {
      const radix = chart();
      const saved = firstValueFrom(service.save(radix));
      http.expectOne('/odata/Horoskope').flush('', { status: 500, statusText: 'Server Error' });
      await expect(saved).rejects.toMatchObject({ status: 500 });
      // The id is assigned only when a value arrives, and a failed request delivers none.
      expect(radix.onlineDbEntryData.hasId).toBe(false);
    });
  });

  describe('update', () => {
    it.each([
      ['no online id', undefined],
      ['the zero id', ZERO],
    ])('sends nothing for a chart with %s and ends at once', async (_, id) => {
      const radix = chart();
      radix.onlineDbEntryData.Id = id;
      // The stream completes without a value, on which firstValueFrom alone would reject. toArray
      // turns that into one empty array.
      expect(await firstValueFrom(service.update(radix).pipe(toArray()))).toEqual([]);
      http.expectNone(() => true);
    });

    it('puts the server record to the entry address of its online id', () => {
      const radix = chart();
      radix.onlineDbEntryData.Id = GUID;
      service.update(radix).subscribe();
      const req = http.expectOne(`/odata/Horoskope(guid'${GUID}')`);
      expect(req.request.method).toBe('PUT');
      // The online id goes out twice, in the address and as the record's ID.
      expect(JSON.parse(req.request.body)).toMatchObject({ ID: GUID, Name: 'Anna Maier', UserId: ZERO });
      req.flush('');
    });
  });

  it.each([
    ['load', (s: AjaxHoroskop) => s.load(GUID), 'GET', `/odata/Horoskope(guid'${GUID}')`],
    ['remove', (s: AjaxHoroskop) => s.remove(GUID), 'DELETE', `/odata/Horoskope(guid'${GUID}')`],
    ['load of a text key', (s: AjaxHoroskop) => s.load("O'Brien"), 'GET', "/odata/Horoskope('O''Brien')"],
  ])('%s addresses the entry', (_, call, method, url) => {
    call(service).subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    req.flush({});
  });

  it('counts the charts of a folder through the action bound to its entry, without a body', async () => {
    const count = firstValueFrom(service.count("Fam'ilie"));
    // An apostrophe inside a key is doubled, so Fam'ilie becomes 'Fam''ilie'.
    const req = http.expectOne("/odata/Horoskope('Fam''ilie')/count");
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    req.flush({ value: 7 });
    expect(await count).toBe(7);
  });

  it('reads the folders quietly', () => {
    service.folders().subscribe();
    const req = http.expectOne('/rpc/Horoskope/Folders');
    expect(ajaxBase.ajaxCallsRunning).toBe(0);
    req.flush([]);
  });

  it('runs a query with the options its caller added, without the busy overlay', async () => {
    const rows = firstValueFrom(
      service
        .query()
        .filter(`Folder eq ${odataString("Fam'ilie")}`)
        .filter(`startswith(Name, ${odataString('A&B')})`)
        .orderBy('Name')
        .top(25)
        .skip(50)
        .select('ID', 'Name')
        .exec(),
    );
    // The query string is part of url here, so only the start of the address can be matched.
    const req = http.expectOne((r) => r.url.startsWith('/odata/Horoskope?'));
    // Each filter call adds a condition: they are put in brackets and joined with "and" instead of
    // the later one replacing the earlier.
    expect(query(req)).toEqual({
      $filter: "(Folder eq 'Fam''ilie') and (startswith(Name, 'A&B'))",
      $orderby: 'Name',
      $top: '25',
      $skip: '50',
      $select: 'ID,Name',
    });
    expect(ajaxBase.ajaxCallsRunning).toBe(0);
    req.flush({ value: [{ ID: GUID }] });
    expect(await rows).toEqual([{ ID: GUID }]);
  });

  // The limit of 100 is the default of the second parameter, so "all" ends there unless the caller
  // passes a larger top.
  it('loads all with an order and 100 entries unless told otherwise', () => {
    service.loadAll('Name desc').subscribe();
    const req = http.expectOne((r) => r.url.startsWith('/odata/Horoskope?'));
    expect(query(req)).toEqual({ $orderby: 'Name desc', $top: '100' });
    req.flush({ value: [] });
  });
});
