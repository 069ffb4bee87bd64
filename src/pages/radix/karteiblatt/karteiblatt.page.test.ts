/*
 * Runs the index-card page in TestBed against a fake modal and fake services, and judges it by
 * what it hands to the modal, what it stores and what it renders. The open helper builds a page
 * and replaces the shared fakes, so the variables refer to the page opened last. The fakes read
 * failSave at call time, which lets a test make saving fail or work again after the page is open.
 * Zone lookups stay pending until a test answers them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Radix } from '../../../models/radix';
import { AjaxHoroskop } from '../../../services/api/ajax-horoskop.service';
import { AjaxZeitzone } from '../../../services/api/ajax-zeitzone.service';
import { HoroskopeService } from '../../../services/stores/horoskope.service';
import { FakeOverlay, flush } from '../../main/main-testing';
import { SAVE_FAILED, KarteiblattPage } from './karteiblatt.page';

/**
 * Stands in for the zone service: each call records the moment asked for and returns an open
 * Subject at the same index in answers. Nothing arrives until the test calls next or error, so it
 * controls both order and outcome.
 */
class FakeZeitzone {
  readonly asked: string[] = [];
  readonly answers: Subject<unknown>[] = [];
  getTimezoneByDateForCurrentUser(date: Date): Observable<unknown> {
    this.asked.push(date.toISOString());
    const answer = new Subject<unknown>();
    this.answers.push(answer);
    return answer;
  }
}

/**
 * Builds a chart whose checked fields can all be read, so submit passes unless a test overrides or
 * edits something. The given fields are assigned last and win over the defaults.
 */
function chart(fields: Partial<Radix> = {}): Radix {
  return Object.assign(
    new Radix(),
    {
      Name: 'Ida',
      Datum: '24.12.1950',
      Zeit: '14:05',
      Land: 'Österreich',
      Ort: 'Graz',
      Laenge: 15.44,
      Breite: 47.07,
      Zeitzone: 'MEZ',
      GmtZeitkorrektur: 1,
    },
    fields,
  );
}

describe('KarteiblattPage', () => {
  let zeitzone: FakeZeitzone;
  let updates: string[];
  let failSave: boolean;

  // Call it once per testing module. A second call in the same test needs resetTestingModule
  // first, because TestBed refuses new providers once a component has been created.
  function open(radix: Radix) {
    zeitzone = new FakeZeitzone();
    updates = [];
    failSave = false;
    const dialog = new FakeOverlay('KarteiblattPage');
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: dialog },
        { provide: AjaxZeitzone, useValue: zeitzone },
        {
          provide: HoroskopeService,
          useValue: { update: async (r: Radix) => (failSave ? Promise.reject(new Error('voll')) : void updates.push('local ' + r.Name)) },
        },
        {
          provide: AjaxHoroskop,
          useValue: { update: (r: Radix) => (failSave ? throwError(() => new Error('down')) : (updates.push('online ' + r.Name), of(null))) },
        },
      ],
    });
    const fixture = TestBed.createComponent(KarteiblattPage);
    // The input must be set before the first detectChanges, since that call runs ngOnInit, which
    // copies the chart.
    fixture.componentRef.setInput('radix', radix);
    fixture.detectChanges();
    return { fixture, dialog, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // FirstTKZ holds two things: -1 means the house system, and 0 to 11 is a sign. Turning the
  // toggle off gives 0, choosing sign 2 replaces -1, and turning the toggle on overwrites sign 5
  // with -1.
  it.each([
    ['Krebs, untouched', 3, (p: KarteiblattPage) => p, 3],
    ['the house system, toggle turned off', -1, (p: KarteiblattPage) => (p.haeuser = false), 0],
    ['Zwillinge chosen while the toggle is on', -1, (p: KarteiblattPage) => p.setZeichen(2), 2],
    ['the toggle turned on again', 5, (p: KarteiblattPage) => (p.haeuser = true), -1],
  ])('first sign: %s', async (_name, first, act, expected) => {
    const { page, dialog } = open(chart({ FirstTKZ: first }));
    expect(page.haeuser).toBe(first === -1);
    act(page);
    await page.submit();
    expect((dialog.dismissed[0].data as Radix).FirstTKZ).toBe(expected);
    expect(page.haeuser).toBe(expected === -1);
  });

  it('works on a copy: "Abbrechen" after edits leaves the chart untouched; "Fertig" hands back typed texts as typed', async () => {
    const radix = chart();
    const first = open(radix);
    first.page.setText('Name', 'Neu');
    first.page.setVorChr(true);
    first.page.dismiss();
    // Cancelling passes no data, so the caller can't receive half-made edits.
    expect(first.dialog.dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
    expect([radix.Name, radix.VorChr]).toEqual(['Ida', false]);
    TestBed.resetTestingModule();
    const { page, dialog } = open(radix);
    // The comma would not parse as a JavaScript number. It must come through as a string, which
    // shows that the page does not convert typed texts.
    page.setText('Laenge', '15,44');
    page.setText('GmtZeitkorrektur', '1,5');
    page.setVorChr(true);
    page.setKartei('Kommentar', 'Tante');
    await page.submit();
    const result = dialog.dismissed[0];
    expect(result.role).toBe('Ok');
    expect(result.data).not.toBe(radix);
    expect(result.data).toMatchObject({ Laenge: '15,44', GmtZeitkorrektur: '1,5', VorChr: true, karteiblatt: { Kommentar: 'Tante' } });
    // The original keeps its number 15.44 although the copy now holds the text '15,44'.
    expect(radix.Laenge).toBe(15.44);
  });

  it('does not close with empty or unreadable fields, and each field says why', async () => {
    const { page, dialog, fixture, el } = open(chart());
    // A lone blank counts as empty. The other two edits are filled in but unreadable: a word for a
    // latitude, and a day that February does not have.
    page.setText('Ort', ' ');
    page.setText('Breite', 'nord');
    page.setText('Datum', '31.2.1950');
    await page.submit();
    fixture.detectChanges();
    // Submit stops before storing and before closing, so both the dismiss list and the update list
    // stay empty.
    expect(dialog.dismissed).toEqual([]);
    expect(page.errors()).toEqual({ Datum: 'Kein gültiges Datum (T.M.JJJJ)', Ort: 'Bitte ausfüllen', Breite: 'Eine Zahl zwischen -90 und 90' });
    expect(el.querySelector('[data-field="Breite"] .fieldError')?.textContent).toBe('Eine Zahl zwischen -90 und 90');
    expect(updates).toEqual([]);
  });

  // An Id in the local or the online entry data decides which service is called. Without either,
  // nothing is stored, yet the page still closes with its result.
  it.each([
    ['a local entry', (r: Radix) => (r.localDbEntryData.Id = 'lokal-1'), ['local Ida']],
    ['a server entry', (r: Radix) => (r.onlineDbEntryData.Id = 'b1e7c7a0-0000-4000-8000-000000000001'), ['online Ida']],
    ['a chart never stored', () => undefined, []],
  ])('updates %s before it closes', async (_name, prepare, expected) => {
    const radix = chart();
    prepare(radix);
    const { page, dialog } = open(radix);
    await page.submit();
    expect(updates).toEqual(expected);
    expect(dialog.dismissed).toHaveLength(1);
  });

  it('a failed save keeps the page open with the edits and says so', async () => {
    const radix = chart();
    radix.onlineDbEntryData.Id = 'b1e7c7a0-0000-4000-8000-000000000001';
    const { page, dialog, fixture, el } = open(radix);
    page.setText('Name', 'Ida Neu');
    // Set after open, because open resets it to false. The online fake then returns an observable
    // that errors instead of recording the update.
    failSave = true;
    await page.submit();
    fixture.detectChanges();
    expect(dialog.dismissed).toEqual([]);
    expect(el.querySelector('.saveError')?.textContent).toBe(SAVE_FAILED);
    // The typed name survives the failure, so the user can try again without entering it anew.
    expect(page.radix.Name).toBe('Ida Neu');
    failSave = false;
    await page.submit();
    // Only the second attempt is recorded. It also shows that the failed one released the saving
    // flag, as submit would otherwise return at once.
    expect(updates).toEqual(['online Ida Neu']);
  });

  it('shows each stamp in the user zone at that moment: across midnight, without leading zeros, and no line without stamps', async () => {
    const radix = chart();
    radix.onlineDbEntryData.CreatedOn = new Date('2026-03-05T23:30:00.000Z');
    radix.onlineDbEntryData.ModifiedOn = new Date('2026-07-01T08:15:00.000Z');
    const { fixture, el } = open(radix);
    // Both lookups start during the first detectChanges, the creation stamp first, so answers[0]
    // belongs to CreatedOn and answers[1] to ModifiedOn.
    expect(zeitzone.asked).toEqual(['2026-03-05T23:30:00.000Z', '2026-07-01T08:15:00.000Z']);
    // Answers in either order; a summer-time answer brings its own correction.
    zeitzone.answers[1].next({ Kuerzel: 'MESZ', Zeitkorrektur: 2 });
    // 23:30 UTC plus 1 hour is 00:30 on the next day, so the date moves from 5 to 6 March.
    zeitzone.answers[0].next({ Kuerzel: 'MEZ', Zeitkorrektur: 1 });
    await flush();
    fixture.detectChanges();
    // Reads the ng-reflect-value attribute when it is there, and otherwise the value property of
    // the element.
    expect(
      el.querySelector('ion-input.createdOn')?.getAttribute('ng-reflect-value') ??
        (el.querySelector('ion-input.createdOn') as HTMLIonInputElement).value,
    ).toBe('6.3. 2026 00:30 MEZ');
    // 08:15 UTC plus 2 hours gives 10:15, with the zone name of this answer and not that of the
    // other stamp.
    expect((el.querySelector('ion-input.modifiedOn') as HTMLIonInputElement).value).toBe('1.7. 2026 10:15 MESZ');
    TestBed.resetTestingModule();
    const plain = open(chart());
    // The second open put a new fake in place, so an empty list proves that a chart without stamps
    // asks for no zone.
    expect(zeitzone.asked).toEqual([]);
    expect(plain.el.querySelector('.stamps')).toBeNull();
  });

  it('a failed zone lookup leaves its stamp empty', async () => {
    const radix = chart();
    radix.localDbEntryData.CreatedOn = new Date('2026-03-05T10:00:00.000Z');
    const { fixture, el } = open(radix);
    zeitzone.answers[0].error(new Error('down'));
    await flush();
    fixture.detectChanges();
    // The field is still rendered, because the stamp exists, but its text stays empty. The missing
    // modification stamp gets no field at all.
    expect((el.querySelector('ion-input.createdOn') as HTMLIonInputElement).value).toBe('');
    expect(el.querySelector('ion-input.modifiedOn')).toBeNull();
  });
});
