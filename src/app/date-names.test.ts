/*
 * Checks that the locale given to `ion-datetime` produces the app's own name table, and that the
 * watcher reaches pickers however they enter the page. The names are compared with the runtime's
 * Intl data, so the result depends on the locale data of the machine running the test. The watcher
 * is run on a real element tree, where additions are reported in a microtask.
 */
import { PICKER_LOCALE, PICKER_NAMES, watchDatePickers } from './date-names';

describe('date picker names', () => {
  it('the picker locale yields exactly the app month and day names', () => {
    const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 15)));
    // Dates and formatter share UTC. In a zone behind UTC, midnight on 2024-01-07 would otherwise
    // format as Saturday and shift the whole week.
    const format = (options: Intl.DateTimeFormatOptions) => (d: Date) =>
      new Intl.DateTimeFormat(PICKER_LOCALE, { ...options, timeZone: 'UTC' }).format(d);
    expect(months.map(format({ month: 'long' }))).toEqual([...PICKER_NAMES.monthNames]);
    // 2024-01-07 is a Sunday.
    const week = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 0, 7 + d)));
    expect(week.map(format({ weekday: 'long' }))).toEqual([...PICKER_NAMES.dayNames]);
  });

  it('is applied to every date picker that appears, on any page, unless the page chose a locale', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    // Present before the watch starts, so only the watcher's first synchronous pass can find it.
    root.innerHTML = '<ion-datetime id="early"></ion-datetime>';
    const stop = watchDatePickers(root);

    const page = document.createElement('section');
    page.innerHTML = '<ion-datetime id="nested"></ion-datetime><ion-datetime id="own" locale="en-GB"></ion-datetime>';
    root.append(page);
    const direct = document.createElement('ion-datetime');
    root.append(direct);
    // Mutation records are delivered in a microtask; without this turn the added pickers would
    // still be untouched.
    await Promise.resolve();

    const locale = (el: Element | null) => (el as unknown as { locale?: string }).locale;
    expect([locale(root.querySelector('#early')), locale(root.querySelector('#nested')), locale(direct)]).toEqual(['de-AT', 'de-AT', 'de-AT']);
    // Not undefined: where another test has defined the element, it reads its own default.
    expect(locale(root.querySelector('#own'))).not.toBe('de-AT');
    expect((direct as unknown as { firstDayOfWeek?: number }).firstDayOfWeek).toBe(0);

    stop();
    const late = document.createElement('ion-datetime');
    root.append(late);
    await Promise.resolve();
    expect(locale(late)).not.toBe('de-AT');
    root.remove();
  });
});
