/*
 * Checks the loader against the testing HTTP backend, and its conversion of entries into a table
 * as a plain function.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Domain } from '../http/endpoints';
import { TranslationLoader, toTranslationTable } from './translation-loader';

describe('TranslationLoader', () => {
  it('fetches the table from the translations address under the current base, whatever the language', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Set before getTranslation is called, because the loader reads the address at the call and
    // not on subscription.
    TestBed.inject(Domain).setBaseUrl('https://server.example');
    const http = TestBed.inject(HttpTestingController);
    // firstValueFrom subscribes at once, so the request is already pending for expectOne. Awaiting
    // here would hang, as the answer is flushed further down.
    const table = firstValueFrom(TestBed.inject(TranslationLoader).getTranslation('en'));
    const request = http.expectOne('https://server.example/rpc/Runtime/Translations');
    expect(request.request.method).toBe('GET');
    request.flush([{ _key: 'Abbrechen', _value: 'Cancel' }]);
    expect(await table).toEqual({ Abbrechen: 'Cancel' });
    http.verify();
  });

  it('lets a later entry with the same key replace an earlier one', () => {
    // Fertig is assigned twice, first Done and then Finished, and the last assignment stays.
    expect(
      toTranslationTable([
        { _key: 'Fertig', _value: 'Done' },
        { _key: 'Zurück', _value: 'Back' },
        { _key: 'Fertig', _value: 'Finished' },
      ]),
    ).toEqual({ Fertig: 'Finished', Zurück: 'Back' });
  });

  it('gives an empty table for an empty or missing answer', () => {
    expect(toTranslationTable([])).toEqual({});
    // A null answer is treated as an empty list, so the loop does not run.
    expect(toTranslationTable(null)).toEqual({});
  });
});
