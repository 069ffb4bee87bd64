/*
 * Checks address, method, body and overlay of the calls that read and save the user's settings. A
 * table covers the calls whose body can be written out as a plain string; separate tests cover
 * records that are converted on the way, and a failing save. Each test subscribes first, then
 * matches the pending request and answers it. The body is compared as a string, so member order
 * counts too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Einstellungen } from '../../models/einstellungen';
import { Location } from '../../models/location';
import { OrbisEinstellungen } from '../../models/orbis';
import { RadixDesign } from '../../models/radix-design';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxEinstellungen } from './ajax-einstellungen.service';
import { Domain } from '../http/endpoints';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

describe('AjaxEinstellungen', () => {
  let http: HttpTestingController;
  let service: AjaxEinstellungen;
  let ajaxBase: AjaxBase;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    // The expected addresses build on this base: "/rpc" and "/api" follow it, depending on the
    // call.
    TestBed.inject(Domain).setBaseUrl('https://srv');
    service = TestBed.inject(AjaxEinstellungen);
    ajaxBase = TestBed.inject(AjaxBase);
    await tokenStoreReady();
  });

  afterEach(() => {
    http.verify();
    ajaxBase.dismissLoading();
  });

  // Built once while the suite is being defined, before any `beforeEach` runs, and shared by the
  // table below; tests must not change it.
  const location = Object.assign(new Location(), { Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 });
  location.Land = 'AT';
  location.Ort = 'Wien';

  // Columns: name, call, method, address, body and whether the overlay counts the call. The calls
  // are functions because the service does not exist yet when the table is built. The settings
  // record is read under "/api" but saved under "/rpc", so the two addresses differ on purpose in
  // this table.
  it.each<[string, (s: AjaxEinstellungen) => Observable<unknown>, string, string, string | null, boolean]>([
    ['getNotifications', (s) => s.getNotifications(), 'GET', 'https://srv/rpc/Einstellungen/Notifications', null, true],
    [
      'setNotifications',
      (s) => s.setNotifications({ MyNotifications: { Tageshoroskop: true } }),
      'POST',
      'https://srv/rpc/Einstellungen/Notifications',
      '{"MyNotifications":{"Tageshoroskop":true}}',
      true,
    ],
    ['getEinstellungenContext', (s) => s.getEinstellungenContext(), 'GET', 'https://srv/rpc/Einstellungen/EinstellungenContext', null, true],
    [
      'setEinstellungenContext',
      (s) => s.setEinstellungenContext({ Einstellungen: {} }),
      'POST',
      'https://srv/rpc/Einstellungen/EinstellungenContext',
      '{"Einstellungen":{}}',
      true,
    ],
    [
      'setMyLocation',
      (s) => s.setMyLocation(location),
      'POST',
      'https://srv/rpc/Einstellungen/MyLocation',
      '{"Land":"AT","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,"Breite":48.2,"Laenge":16.37}',
      true,
    ],
    ['getEinstellungen', (s) => s.getEinstellungen(), 'GET', 'https://srv/api/Einstellungen/getEinstellungen', null, true],
    [
      'setEinstellungen',
      (s) => s.setEinstellungen({ protokollierung: true }),
      'POST',
      'https://srv/rpc/Einstellungen/Einstellungen',
      '{"protokollierung":true}',
      true,
    ],
    [
      'setEinstellungen without overlay',
      (s) => s.setEinstellungen({ zeitnavVisible: false }, false),
      'POST',
      'https://srv/rpc/Einstellungen/Einstellungen',
      '{"zeitnavVisible":false}',
      false,
    ],
    ['getOrbis', (s) => s.getOrbis(), 'GET', 'https://srv/api/Einstellungen/getOrbis', null, false],
    ['getRadixDesign', (s) => s.getRadixDesign(), 'GET', 'https://srv/rpc/Einstellungen/RadixDesign', null, true],
  ])('%s', (_, call, method, url, body, overlay) => {
    call(service).subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    // A GET carries no body, which shows as null. For the location, the string also fixes the
    // member order, with `Land` and `Ort` first although they were assigned last.
    expect(req.request.body).toBe(body);
    // Has to be read before the answer, while the call is still running: 1 with the overlay, 0 for
    // `getOrbis` and for the save that passes `false`.
    expect(ajaxBase.ajaxCallsRunning).toBe(overlay ? 1 : 0);
    // Reads get an object, as `getRadixDesign` builds a record from it; saves expect plain text.
    req.flush(method === 'GET' ? {} : 'ok');
  });

  it('sends the settings record in its JSON form', () => {
    const einstellungen = new Einstellungen();
    // Filled with values so that the comparison does not rest on an untouched record alone.
    einstellungen.fromJson({ protokollierung: true, nameAktuellesRadix: 'Hier und Jetzt' });
    service.setEinstellungen(einstellungen).subscribe();
    const req = http.expectOne('https://srv/rpc/Einstellungen/Einstellungen');
    // An `Einstellungen` instance takes the converting branch of `setEinstellungen`, while the
    // plain objects in the table go out as they are.
    expect(req.request.body).toBe(JSON.stringify(einstellungen.toJson()));
    req.flush('ok');
  });

  it('reads the chart design into a record and sends it back in its JSON form', async () => {
    // `firstValueFrom` subscribes at once, so the request is already pending on the next line.
    // Awaiting it here would block, since the answer is only given below.
    const design = firstValueFrom(service.getRadixDesign());
    http.expectOne('https://srv/rpc/Einstellungen/RadixDesign').flush({ name: 'Klassisch', gradeSichtbar: true });
    const read = await design;
    // The caller must get a real record, not the parsed JSON, because `toJson()` is called on it
    // for the way back.
    expect(read).toBeInstanceOf(RadixDesign);
    expect(read.name).toBe('Klassisch');

    service.setRadixDesign(read).subscribe();
    // Reading and saving share one address; the first request was already matched, so only the
    // save is found here.
    const req = http.expectOne('https://srv/rpc/Einstellungen/RadixDesign');
    expect(req.request.body).toBe(JSON.stringify(read.toJson()));
    req.flush('ok');
  });

  it('sends the orb tables in their wire form to the api base', () => {
    const orbis = new OrbisEinstellungen();
    service.setOrbis(orbis).subscribe();
    const req = http.expectOne('https://srv/api/Einstellungen/setOrbis');
    // Compared with the record's own JSON form, so the test checks that the conversion is used,
    // not what the tables contain.
    expect(req.request.body).toBe(JSON.stringify(orbis.toJson()));
    req.flush('ok');
  });

  it('hands a failed save to its caller', async () => {
    const saved = firstValueFrom(service.setEinstellungen({}));
    http.expectOne('https://srv/rpc/Einstellungen/Einstellungen').flush('', { status: 500, statusText: 'Server Error' });
    // The service does not catch errors, so the status reaches the caller, who has to handle it.
    await expect(saved).rejects.toMatchObject({ status: 500 });
  });
});
