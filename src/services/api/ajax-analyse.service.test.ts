/*
 * Checks which requests the analysis service sends: the bundled short texts, PDF and text orders,
 * and the daily horoscope. Each order wraps its input as `Data` in a request record taken from the
 * user context, so the tests parse the posted string and look inside. The service does its work on
 * subscription, which is why each test subscribes before it looks for the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Radix } from '../../models/radix';
import { AjaxAnalyse } from './ajax-analyse.service';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

const json = (value: unknown) => ({ toJson: () => value });

describe('AjaxAnalyse', () => {
  let http: HttpTestingController;
  let service: AjaxAnalyse;
  let ajaxBase: AjaxBase;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    TestBed.inject(Domain).setBaseUrl('https://srv');
    service = TestBed.inject(AjaxAnalyse);
    ajaxBase = TestBed.inject(AjaxBase);
    await tokenStoreReady();
  });

  afterEach(() => {
    http.verify();
    ajaxBase.dismissLoading();
  });

  function chart(name: string): Radix {
    const radix = new Radix();
    radix.Name = name;
    return radix;
  }

  it("reads the app's own short-text file, not the server's, quietly", () => {
    service.loadKurztexte().subscribe();
    const req = http.expectOne('assets/json/kurztexte.json');
    expect(req.request.method).toBe('GET');
    // Read while the request is still open; a call with the overlay would be counted here.
    expect(ajaxBase.ajaxCallsRunning).toBe(0);
    req.flush({});
  });

  // The optional parts appear as keys only when given, so the last column lists the exact keys in
  // the order they are added. A missing chart leaves its key out entirely instead of sending null.
  it.each<[string, Radix | undefined, unknown, string[]]>([
    ['only the order model and the first chart', undefined, undefined, ['ViewModel', 'RadixInnen']],
    ['the second chart', chart('Bert'), undefined, ['ViewModel', 'RadixInnen', 'RadixAußen']],
    ['the year-graph input', undefined, json({ IntervalDauer: 12 }), ['ViewModel', 'RadixInnen', 'Jahresgrafik']],
    ['all four', chart('Bert'), json({ IntervalDauer: 12 }), ['ViewModel', 'RadixInnen', 'RadixAußen', 'Jahresgrafik']],
  ])('orders a PDF with %s', (_, aussen, jahresgrafik, keys) => {
    const innen = chart('Anna');
    service.createPdf(json({ KapitelType: 3 }), innen, aussen, jahresgrafik as never).subscribe();

    const req = http.expectOne('https://srv/rpc/Analyse/CreatePdf');
    const body = JSON.parse(req.request.body);
    expect(Object.keys(body.Data)).toEqual(keys);
    expect(body.Data.ViewModel).toEqual({ KapitelType: 3 });
    // The round trip through JSON brings the expected value to what can exist on the wire; members
    // that are undefined, for example, drop out.
    expect(body.Data.RadixInnen).toEqual(JSON.parse(JSON.stringify(innen.toJson())));
    // The request record's own member comes first, and `Data` is set on that record afterwards.
    expect(Object.keys(body)[0]).toBe('OrvenState');
    expect(req.request.responseType).toBe('text');
    req.flush('ok');
  });

  it('sends a text order with the model as Data', () => {
    service.createText(json({ a: 1 })).subscribe();
    const req = http.expectOne('https://srv/rpc/Analyse/CreateText');
    expect(JSON.parse(req.request.body).Data).toEqual({ a: 1 });
    req.flush('text');
  });

  it('asks for the daily horoscope with the request record alone', () => {
    service.createTageshoroskop().subscribe();
    const req = http.expectOne('https://srv/rpc/Analyse/CreateTageshoroskop');
    // The service leaves `Data` unset here, so the parsed body must not have it.
    expect(JSON.parse(req.request.body).Data).toBeUndefined();
    expect(req.request.responseType).toBe('json');
    req.flush({});
  });
});
