/*
 * Covers the field checks for date, time and numbers, then the dialog that edits a chart's date
 * and time. The checks are plain functions run against tables, where undefined means the value is
 * accepted. The dialog cases set the inputs, call the page's methods directly and read the outcome
 * from a fake overlay that records each dismissal with its data and role.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Radix } from '../../models/radix';
import { FakeOverlay } from '../main/main-testing';
import { BAD_DATUM, BAD_ZEIT, REQUIRED, datumError, numberError, zeitError } from '../radix/radix-check';
import { DateTimeChangePage } from './date-time-change.page';

describe('reading chart fields as the chart server does', () => {
  // Day and month may have one digit and a space may follow a dot, but the day must exist: 29
  // February passes in 2024 and fails in 2023. Blanks alone count as missing, not as malformed.
  it.each([
    ['5.3.2020', undefined],
    ['05.03. 2020', undefined],
    ['29.2.2024', undefined],
    ['29.2.2023', BAD_DATUM],
    ['31.4.2020', BAD_DATUM],
    ['1.13.2020', BAD_DATUM],
    ['2020-03-05', BAD_DATUM],
    ['   ', REQUIRED],
  ])('Datum %j', (value, error) => {
    expect(datumError(value)).toBe(error);
  });

  // Single digits and optional seconds are fine; hour 24 and minute 60 are out of range.
  it.each([
    ['9:5', undefined],
    ['09:05:07', undefined],
    ['24:00', BAD_ZEIT],
    ['12:60', BAD_ZEIT],
    ['12 Uhr', BAD_ZEIT],
    ['', REQUIRED],
  ])('Zeit %j', (value, error) => {
    expect(zeitError(value)).toBe(error);
  });

  // Accepts a decimal comma as well as real numbers. Text that is no number gets the same message
  // as one beyond the limit, while null is reported as missing.
  it.each([
    ['16,37', 180, undefined],
    [-16.5, 180, undefined],
    ['181', 180, 'Eine Zahl zwischen -180 und 180'],
    ['ost', 180, 'Eine Zahl zwischen -180 und 180'],
    [null, 90, REQUIRED],
  ])('number %j within %d', (value, limit, error) => {
    expect(numberError(value, limit)).toBe(error);
  });
});

describe('DateTimeChangePage', () => {
  function open(params: { timeOnly?: unknown } = {}) {
    const dialog = new FakeOverlay('DateTimeChangePage');
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: dialog }] });
    const fixture = TestBed.createComponent(DateTimeChangePage);
    const radix = Object.assign(new Radix(), { Name: 'Ida', Datum: '24.12.1950', Zeit: '14:05' });
    fixture.componentRef.setInput('radix', radix);
    // Leaves the input unset when the key is absent, so the "no parameter" row tests the default
    // and not an explicit undefined.
    if ('timeOnly' in params) fixture.componentRef.setInput('timeOnly', params.timeOnly);
    fixture.detectChanges();
    return { fixture, dialog, radix, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Only the table case below fakes the clock, but restoring it here also covers a failed
  // assertion.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['time only', { timeOnly: true }, 'Zeit ändern', ['zeit'], '24.12.1950', '9:5'],
    ['date and time', { timeOnly: false }, 'Datum / Zeit ändern', ['datum', 'zeit'], '02.03.2027', '9:5'],
    ['no parameter', {}, 'Datum / Zeit ändern', ['datum', 'zeit'], '02.03.2027', '9:5'],
  ])('%s: title, fields and what "Aktuell" writes at five past nine', (_name, params, title, fields, datum, zeit) => {
    // Fakes Date alone, so timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 March 2027, 9:05:30. The dialog writes "02.03.2027"
    // with padding but "9:5" without, and drops the seconds.
    vi.setSystemTime(new Date(2027, 2, 2, 9, 5, 30));
    const { fixture, page, el, radix, dialog } = open(params);
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    // Relies on the field's own name being the first class of each input in the template.
    expect([...el.querySelectorAll('ion-input')].map((i) => i.classList[0])).toEqual(fields);
    page.aktuell();
    fixture.detectChanges();
    page.submit();
    const result = dialog.dismissed[0];
    expect(result.role).toBe('Ok');
    expect(result.data).not.toBe(radix);
    expect([(result.data as Radix).Datum, (result.data as Radix).Zeit]).toEqual([datum, zeit]);
    // The chart handed in keeps its values, since the result is a separate object.
    expect([radix.Datum, radix.Zeit]).toEqual(['24.12.1950', '14:05']);
  });

  it('"Abbrechen" after edits hands back nothing and leaves the chart as it was', () => {
    const { page, radix, dialog } = open();
    page.setZeit('3:00');
    page.dismiss();
    expect(dialog.dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
    expect(radix.Zeit).toBe('14:05');
  });

  it('does not close with an unreadable time; the field says why, and a corrected time closes', () => {
    const { fixture, page, dialog, el } = open({ timeOnly: true });
    // Hour 25 is refused, so the overlay must record no dismissal.
    page.setZeit('25:00');
    page.submit();
    fixture.detectChanges();
    expect(dialog.dismissed).toEqual([]);
    expect(el.querySelector('.zeitError')?.textContent).toBe(BAD_ZEIT);
    expect(el.querySelector('ion-input.zeit')?.classList.contains('ion-invalid')).toBe(true);
    page.setZeit('23:00');
    page.submit();
    // Index 0 is right even after two submits, because the refused one recorded nothing.
    expect((dialog.dismissed[0].data as Radix).Zeit).toBe('23:00');
  });
});
