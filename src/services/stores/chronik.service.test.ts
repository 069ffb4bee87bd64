/*
 * Checks the queries the chronicle sends and how its rows become charts, using the mock HTTP
 * backend. Reads are cold and need a subscription, whereas add sends its request by itself and
 * keeps the outcome from its caller. The reading tests answer with rows under "value" and compare
 * either the query options or the charts that come out.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Radix } from '../../models/radix';
import { AjaxBase } from '../http/ajax-base.service';
import { ChronikService } from './chronik.service';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

describe('ChronikService', () => {
  let http: HttpTestingController;
  let chronik: ChronikService;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    chronik = TestBed.inject(ChronikService);
    // Lets the read of the stored token finish first, so that no test runs while it is still under
    // way.
    await tokenStoreReady();
  });

  afterEach(() => http.verify());

  // The request URL is relative and URL needs an absolute one, so a dummy base is put in front.
  // Reading the parameters into an object makes the comparison independent of their order and
  // encoding.
  const query = (req: TestRequest) => Object.fromEntries(new URL(req.request.urlWithParams, 'http://x').searchParams);
  const entry = (Name: string) => ({ ID: '00000000-0000-0000-0000-000000000000', Name, CreatedOn: '2026-05-01T10:00:00.000Z' });

  // Page 2 skips 2 * 20 = 40 entries; after three deletions the rest has moved up, so getEntries
  // skips 40 - 3 = 37. getPage() sends $skip as 0, while all and getLastChronik pass no skip and
  // so leave the option out.
  it.each<[string, (c: ChronikService) => Observable<unknown>, Record<string, string>]>([
    ['getPage()', (c) => c.getPage(), { $orderby: 'CreatedOn desc', $top: '20', $skip: '0' }],
    ['getPage(2)', (c) => c.getPage(2), { $orderby: 'CreatedOn desc', $top: '20', $skip: '40' }],
    ['getEntries(2) after three deletions', (c) => c.getEntries(2, 3), { $orderby: 'CreatedOn desc', $top: '20', $skip: '37' }],
    ['all', (c) => c.all(), { $orderby: 'CreatedOn desc', $top: '100' }],
    ['getLastChronik', (c) => c.getLastChronik(), { $orderby: 'CreatedOn desc', $top: '1' }],
    ['getLastLastChronik', (c) => c.getLastLastChronik(), { $orderby: 'CreatedOn desc', $top: '1', $skip: '1' }],
  ])('%s asks the resource "Chroniken" newest first', (_, call, expected) => {
    call(chronik).subscribe();
    const req = http.expectOne((r) => r.url.startsWith('/odata/Chroniken?'));
    expect(req.request.method).toBe('GET');
    // Compares the whole set of options, so an unexpected extra one fails as well.
    expect(query(req)).toEqual(expected);
    req.flush({ value: [] });
  });

  it('reads each entry of a page into a chart', async () => {
    const page = firstValueFrom(chronik.getPage(1));
    http.expectOne((r) => r.url.startsWith('/odata/Chroniken?')).flush({ value: [entry('Anna'), entry('Bert')] });
    const charts = await page;
    expect(charts.map((r) => r.Name)).toEqual(['Anna', 'Bert']);
    expect(charts[0]).toBeInstanceOf(Radix);
    expect(charts[0].hasId).toBe(false);
  });

  // The empty answer matters because the service takes the first element of the list: it must
  // deliver undefined rather than end without a value, which would make firstValueFrom reject.
  it.each([
    [[entry('Anna')], 'Anna'],
    [[], undefined],
  ])('getLastLastChronik gives the answered entry %j as a chart, or nothing', async (rows, name) => {
    const last = firstValueFrom(chronik.getLastLastChronik());
    http.expectOne((r) => r.url.startsWith('/odata/Chroniken?')).flush({ value: rows.slice(0, 1) });
    expect((await last)?.Name).toBe(name);
  });

  it('gives the entries with their keys, and deletes one by its key', async () => {
    const id = 'a1b2c3d4-0000-4000-8000-000000000001';
    const page = firstValueFrom(chronik.getEntries());
    // ID comes after the spread so that it replaces the one from entry().
    http.expectOne((r) => r.url.startsWith('/odata/Chroniken?')).flush({ value: [{ ...entry('Anna'), ID: id }] });
    const [first] = await page;
    expect(first.id).toBe(id);
    expect(first.radix.Name).toBe('Anna');
    // The row had a key, yet the chart made from it reports none. That is why getEntries hands out
    // the key beside the chart: remove needs it.
    expect(first.radix.hasId).toBe(false);
    chronik.remove(id).subscribe();
    // The key stands in the path as a guid literal, not as a plain quoted string.
    const del = http.expectOne(`/odata/Chroniken(guid'${id}')`);
    expect(del.request.method).toBe('DELETE');
    del.flush(null, { status: 204, statusText: 'No Content' });
  });

  it('hands a failed query to its caller', async () => {
    const page = firstValueFrom(chronik.getPage());
    http.expectOne((r) => r.url.startsWith('/odata/Chroniken?')).flush('', { status: 500, statusText: 'Server Error' });
    // Reads pass an HTTP error on unchanged, unlike add, which swallows it.
    await expect(page).rejects.toMatchObject({ status: 500 });
  });

  it('saves a chart quietly at once, without waiting for or reporting the answer', () => {
    const radix = new Radix();
    radix.Name = 'Anna';
    chronik.add(radix);
    const req = http.expectOne('/api/Chronik/Save');
    expect(req.request.method).toBe('POST');
    // The body is already JSON text, so it is parsed before comparing. toMatchObject checks just
    // the named members and lets the chart's other fields pass.
    expect(JSON.parse(req.request.body)).toMatchObject({ ID: '00000000-0000-0000-0000-000000000000', Name: 'Anna' });
    // Has to be read while the request is still unanswered: a zero now shows that the quiet call
    // is not counted as running, whereas after the answer it would prove nothing.
    expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(0);
    expect(() => req.flush('', { status: 500, statusText: 'Server Error' })).not.toThrow();
  });
});
