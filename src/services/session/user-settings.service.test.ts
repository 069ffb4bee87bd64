/*
 * Checks how per-user settings travel to and from the server as JSON text, with Angular's mock
 * HTTP backend in place of the network. A read test starts the call, picks up the waiting request,
 * answers it by hand and only then awaits the result; awaiting earlier would hang, as nothing else
 * answers. The two reads are set against each other: getByName turns a failed read into the
 * default, while readByName lets a failure other than 404 reach its caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { setUpServiceTestBed } from '../service-testing';
import { UserSettingsService } from './user-settings.service';

describe('UserSettingsService', () => {
  let http: HttpTestingController;
  let settings: UserSettingsService;

  beforeEach(() => {
    ({ http } = setUpServiceTestBed());
    settings = TestBed.inject(UserSettingsService);
  });

  // Fails a test that leaves a request behind which it did not pick up, so an extra call is
  // noticed even where the test does not look for one.
  afterEach(() => http.verify());

  it('stores a value as JSON text inside the body of the action "addOrUpdate", once started', () => {
    const call = settings.addOrUpdate('chronikEinstellungen', { sync: true });
    // The predicate matches every request, so this shows that the method call alone sends nothing;
    // the request appears with the subscription below.
    http.expectNone(() => true);

    call.subscribe();

    const req = http.expectOne("/odata/UserKeyValues('Setting.chronikEinstellungen')/addOrUpdate");
    expect(req.request.method).toBe('POST');
    // The value is encoded twice: { sync: true } first becomes the text {"sync":true}, and that
    // text is then a string member of the body, which escapes its quotes. The body itself is
    // compared as a string, not as an object.
    expect(req.request.body).toBe('{"value":"{\\"sync\\":true}"}');
    req.flush({});
  });

  it('writes a quote in a name doubled inside the key literal', () => {
    settings.addOrUpdate("o'x", 1).subscribe();
    // A single quote ends an OData string literal, so o'x has to travel as o''x; undoubled, the
    // key would stop after the o.
    http.expectOne("/odata/UserKeyValues('Setting.o''x')/addOrUpdate").flush({});
  });

  describe('getByName', () => {
    const fallback = { orderBySelect: 'Name' };
    const url = "/odata/UserKeyValues('Setting.radixDatabase')";

    // Each row gives a way to answer the request and the expected result. The stored false guards
    // the check on the text: 'false' is a non-empty string and is parsed, so the default must not
    // replace it although the result is falsy.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, unknown]>([
      ['a stored value', (req) => req.flush({ Value: '{"orderBySelect":"Datum","currentDb":"x"}' }), { orderBySelect: 'Datum', currentDb: 'x' }],
      ['a stored false', (req) => req.flush({ Value: 'false' }), false],
      ['an entry that was never written', (req) => req.flush('', { status: 404, statusText: 'Not Found' }), fallback],
      ['a failed read', (req) => req.error(new ProgressEvent('error'), { status: 0 }), fallback],
      ['an empty value', (req) => req.flush({ Value: '' }), fallback],
      ['a null value', (req) => req.flush({ Value: null }), fallback],
      ['an entry without value', (req) => req.flush({ Key: 'Setting.radixDatabase' }), fallback],
    ])('yields %s', async (_, answer, expected) => {
      // firstValueFrom subscribes right away, so the request is already waiting when the next line
      // looks for it.
      const value = firstValueFrom(settings.getByName('radixDatabase', fallback));
      answer(http.expectOne(url));
      expect(await value).toEqual(expected);
    });

    it('yields nothing for a missing entry when no default is given', async () => {
      const value = firstValueFrom(settings.getByName('solarEingabe'));
      http.expectOne("/odata/UserKeyValues('Setting.solarEingabe')").flush('', { status: 404, statusText: 'Not Found' });
      expect(await value).toBeUndefined();
    });

    it('fails on a stored value that is not JSON text', async () => {
      const value = firstValueFrom(settings.getByName('radixDatabase', fallback));
      http.expectOne(url).flush({ Value: '{kaputt' });
      // Parsing happens after the step that catches read errors, so a SyntaxError gets through.
      // The default stands in for a missing or empty entry, not for a damaged one.
      await expect(value).rejects.toThrow(SyntaxError);
    });
  });

  it.each<[string, number, string, unknown]>([
    ['a stored value', 200, '{"sync":true}', { sync: true }],
    ['a setting never written', 404, '', undefined],
  ])('readByName gives %s', async (_name, status, value, expected) => {
    // 'none' would come out only if the read ended without delivering anything. Getting undefined
    // for the 404 row therefore shows that undefined was really emitted.
    const read = firstValueFrom(settings.readByName('chronikEinstellungen'), { defaultValue: 'none' });
    const req = http.expectOne("/odata/UserKeyValues('Setting.chronikEinstellungen')");
    if (status === 200) req.flush({ Value: value });
    else req.flush({ Message: 'missing' }, { status, statusText: 'Not Found' });
    expect(await read).toEqual(expected);
  });

  it('readByName fails when the read fails otherwise', async () => {
    const read = firstValueFrom(settings.readByName('chronikEinstellungen'));
    http.expectOne("/odata/UserKeyValues('Setting.chronikEinstellungen')").flush('', { status: 500, statusText: 'Server Error' });
    await expect(read).rejects.toMatchObject({ status: 500 });
  });

  it('deletes at once and ignores a failure', () => {
    // delete returns no observable and subscribes by itself, so the request is out as soon as the
    // call returns.
    settings.delete('login');
    const req = http.expectOne("/odata/UserKeyValues('Setting.login')");
    expect(req.request.method).toBe('DELETE');
    expect(() => req.flush('', { status: 500, statusText: 'Server Error' })).not.toThrow();
  });
});
