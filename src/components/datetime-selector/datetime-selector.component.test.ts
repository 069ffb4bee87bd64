/*
 * Mounts the selector in a host whose two-way bindings give it a starting date, time and flag, and
 * whose extra listeners log each date and time report to `events`, so both the order and the
 * number of reports can be checked. The tests act on the component's setters, on `aktuell()` or
 * through events sent to the Ionic elements, then compare the host's fields, the log, CSS classes
 * and attributes. Where the present moment matters, the clock is fixed and given back in a
 * `finally`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatetimeSelector, aktuellerZeitpunkt } from './datetime-selector.component';

@Component({
  imports: [DatetimeSelector],
  template: `<datetime-selector datumTitle="Das Ziel-Datum der Direktion" [(datum)]="datum" [(zeit)]="zeit" [(vorChr)]="vorChr"
    (datumChange)="events.push('datum:' + $event)" (zeitChange)="events.push('zeit:' + $event)" />`,
})
class HostComponent {
  datum = '1.1.2000';
  zeit = '12:00';
  vorChr = true;
  events: string[] = [];
}

describe('DatetimeSelector', () => {
  // `Date` counts months from 0, so `new Date(2024, 2, 4, 9, 5)` is 4 March and gives
  // '04.03.2024', while the time stays '9:5'.
  it.each([
    ['five past nine', new Date(2024, 2, 4, 9, 5), '04.03.2024', '9:5'],
    ['late on a double-digit day', new Date(2024, 11, 24, 23, 59), '24.12.2024', '23:59'],
  ])('writes the present moment at %s without leading zeros in the time', (_name, at, datum, zeit) => {
    vi.useFakeTimers({ now: at, toFake: ['Date'] });
    try {
      expect(aktuellerZeitpunkt()).toEqual({ datum, zeit });
    } finally {
      vi.useRealTimers();
    }
  });

  async function mount() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el, selector: fixture.debugElement.children[0].componentInstance as DatetimeSelector };
  }

  it('reports the opener\'s own values and every change at once, and "Aktuell" writes the date before the time', async () => {
    // Faking `Date` alone leaves timers and animation frames real, so `whenStable()` in `mount()`
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5));
    try {
      const { host, selector, el } = await mount();
      // Binding the host's values already runs the setters, and these emit on each assignment, so
      // two reports exist before anyone has typed.
      expect(host.events).toEqual(['datum:1.1.2000', 'zeit:12:00']);
      const [datum, zeit] = Array.from(el.querySelectorAll('ion-input'));
      // The field hands title and tab index on to its native input.
      const attr = (field: Element, name: string) => field.getAttribute(name) ?? field.querySelector('input')?.getAttribute(name);
      expect([attr(datum, 'title'), attr(zeit, 'title')]).toEqual(['Das Ziel-Datum der Direktion', 'Die Uhrzeit des Horoskopes']);
      expect([attr(datum, 'tabindex'), attr(zeit, 'tabindex')]).toEqual(['1', '2']);
      // Drops the two reports from mounting, so that the list below starts with the assignments
      // made here.
      host.events.length = 0;
      selector.datum = '';
      selector.aktuell();
      selector.aktuell();
      // The second `aktuell()` repeats the same pair because the setters do not compare old and
      // new values.
      expect(host.events).toEqual(['datum:', 'datum:04.03.2024', 'zeit:9:5', 'datum:04.03.2024', 'zeit:9:5']);
      expect([host.datum, host.zeit, host.vorChr]).toEqual(['04.03.2024', '9:5', true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a ticked box back and leaves the button and the box out of the tab order', async () => {
    const { host, el } = await mount();
    const box = el.querySelector('ion-checkbox')!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(host.vorChr).toBe(false);
    expect([el.querySelector('ion-button')!.getAttribute('tabindex'), box.getAttribute('tabindex')]).toEqual(['-1', '-1']);
    // The check box writes tabindex="0" onto itself when it renders a tick.
    box.setAttribute('tabindex', '0');
    await Promise.resolve();
    expect(box.getAttribute('tabindex')).toBe('-1');
  });

  it.each([
    ['the date', 0, 'datum'],
    ['the time', 1, 'zeit'],
  ])('marks %s field invalid as soon as it is emptied, and still reports the empty text', async (_name, index, field) => {
    const { host, el, fixture } = await mount();
    const input = el.querySelectorAll('ion-input')[index] as HTMLElement & { value: string };
    // `1 - index` picks the other field: 0 gives 1 and 1 gives 0.
    const other = el.querySelectorAll('ion-input')[1 - index];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    input.value = '';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await fixture.whenStable();
    await frame();
    expect(host[field as 'datum' | 'zeit']).toBe('');
    expect(input.classList).toContain('ion-invalid');
    expect(input.classList).toContain('ion-touched');
    expect(other.classList).not.toContain('ion-invalid');
    // Filled again, by typing or by "Aktuell", it is valid.
    (fixture.debugElement.children[0].componentInstance as DatetimeSelector).aktuell();
    // `aktuell()` fills the control with `emitEvent: false`, so the handler for typing does not
    // run, but `setValue` still runs the required validator.
    await fixture.whenStable();
    await frame();
    expect(input.classList).not.toContain('ion-invalid');
  });
});
