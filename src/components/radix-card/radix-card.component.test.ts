/*
 * Exercises the chart and place cards together with the parts that make them choosable. One host
 * holds a chart record, a plain chart and a place, and binds them to a selector, a card with the
 * tap behaviour, and two place cards, one of them without the dialog. The chart-source choice and
 * the place dialog are replaced by stubs that return whatever a test has put into `answer` or
 * `place`. The bound objects live on through each choice: results are copied into them, so the
 * tests check identity as well as content.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { RadixQuelle } from '../../models/horoskop-art';
import { Location } from '../../models/location';
import { Radix } from '../../models/radix';
import { RadixInput, RadixInputRecord } from '../../models/radix-input';
import { NavService } from '../../services/ui/nav.service';
import { RadixInputChooser } from '../../services/commands/radix-input-chooser.service';
import { flush } from '../../pages/main/main-testing';
import { LocationCardComponent, LocationCardInput, RadixCardChooser, RadixCardComponent, RadixSelectorComponent } from './radix-card.component';

/**
 * Makes a real `Radix`, since a choice whose chart fails the `instanceof` check is dropped without
 * an event.
 */
function chart(fields: Partial<Radix>): Radix {
  return Object.assign(new Radix(), fields);
}

@Component({
  imports: [RadixSelectorComponent, RadixCardComponent, RadixCardChooser, LocationCardComponent, LocationCardInput],
  template: `
    <radix-selector [vm]="vm" (radixChanged)="events.push(['selector', $event, vm.radix.Name])"></radix-selector>
    <radix-card class="plain" radixSelector [radix]="plain" (radixChanged)="events.push(['card', $event])"></radix-card>
    <location-card locationSelector [location]="ort"></location-card>
    <location-card class="nurAnzeige" [location]="ort"></location-card>
  `,
})
class Host {
  vm = new RadixInput(chart({ Name: 'Alt', Datum: '1.1.2000' }));
  plain = chart({ Name: 'Karte' });
  ort = Object.assign(new Location(), { Ort: 'Wien', Land: 'Österreich', Breite: 48.2, Laenge: 16.37 });
  /**
   * The selector's entry also records the name in the host's record at the moment of firing, which
   * reveals whether the copy came first.
   */
  events: unknown[][] = [];
}

describe('chart and place cards', () => {
  // The stub reads this at each tap, so a test may set it after `open()` but must do so before the
  // click.
  let answer: Observable<RadixInputRecord>;
  let place: unknown;

  async function open() {
    TestBed.configureTestingModule({
      providers: [
        { provide: RadixInputChooser, useValue: { do: () => answer } },
        { provide: NavService, useValue: { presentModal: async () => ({ data: place }) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a record without a chart shows the empty lines; a place without coordinates its two labels', async () => {
    // No stubs are needed here: the two bare cards inject neither the chooser nor the navigation
    // service.
    TestBed.configureTestingModule({});
    const card = TestBed.createComponent(RadixCardComponent);
    card.componentRef.setInput('radix', new RadixInput().radix);
    card.detectChanges();
    const text = (card.nativeElement as HTMLElement).querySelector('ion-card-content')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(text).toBe('geboren am um in ,');
    const loc = TestBed.createComponent(LocationCardComponent);
    loc.componentRef.setInput('location', new Location());
    loc.detectChanges();
    expect((loc.nativeElement as HTMLElement).querySelector('.koordinaten')!.textContent).toBe('Breite:  / Länge: ');
  });

  it('the selector copies the chosen chart into its record before it fires, and shows it at once', async () => {
    const { fixture, host, el } = await open();
    const held = host.vm.radix;
    // A flag set on the held chart only, to show below that copying a chart leaves `sichtbar` as
    // it was.
    held.sichtbar[3] = true;
    const chosen = chart({ Name: 'Neu', Datum: '2.2.2002', Zeit: '12:00', Ort: 'Graz', Land: 'Österreich' });
    host.vm.source = RadixQuelle.Datenbank;
    answer = of({ radix: chosen, source: RadixQuelle.Chronik });
    (el.querySelector('radix-selector radix-card') as HTMLElement).click();
    await flush();
    fixture.detectChanges();
    expect(host.vm.radix).toBe(held);
    expect(host.vm.source).toBe(RadixQuelle.Chronik);
    expect(host.events).toEqual([['selector', { radix: chosen, source: RadixQuelle.Chronik }, 'Neu']]);
    // The copy takes over the reference, so both charts share one `positionen` object afterwards.
    expect(held.positionen).toBe(chosen.positionen);
    expect(held.sichtbar[3]).toBe(true);
    // The card's input is still the same object, which alone would not refresh an OnPush card; the
    // chart's announcements drive the counter that does.
    expect(el.querySelector('radix-selector .datum')?.textContent).toBe('geboren am 2.2.2002');
  });

  it('a cancelled choice changes nothing and fires nothing', async () => {
    const { host, el } = await open();
    // Completes without a value, so the subscriber that would copy and fire never runs.
    answer = EMPTY;
    (el.querySelector('radix-selector radix-card') as HTMLElement).click();
    (el.querySelector('radix-card.plain') as HTMLElement).click();
    await flush();
    expect(host.vm.radix.Name).toBe('Alt');
    expect(host.vm.source).toBe(RadixQuelle.Unknown);
    expect(host.events).toEqual([]);
  });

  it('the tap behaviour on a plain card copies into the bound chart and fires the chart, not the record', async () => {
    const { host, el } = await open();
    answer = of({ radix: chart({ Name: 'Gewählt' }), source: RadixQuelle.Neu });
    (el.querySelector('radix-card.plain') as HTMLElement).click();
    await flush();
    expect(host.plain.Name).toBe('Gewählt');
    expect(host.events).toEqual([['card', host.plain]]);
  });

  it('the place card copies a returned place into the bound one and shows it', async () => {
    const { fixture, host, el } = await open();
    const before = host.ort;
    // The latitude is a text with a decimal comma on purpose: it is copied and shown as held,
    // without being turned into a number.
    place = Object.assign(new Location(), { Ort: 'Linz', Land: 'Österreich', Breite: '48,3', Laenge: 14.29 });
    (el.querySelector('location-card') as HTMLElement).click();
    await flush();
    fixture.detectChanges();
    expect(host.ort).toBe(before);
    expect(host.ort.Breite).toBe('48,3');
    expect(el.querySelector('location-card .koordinaten')?.textContent).toBe('Breite: 48,3 / Länge: 14.29');
    // A dialog closed without a place: undefined is no `Location`, so the place from the first
    // choice stays.
    place = undefined;
    (el.querySelector('location-card') as HTMLElement).click();
    await flush();
    expect(host.ort.Ort).toBe('Linz');
  });

  it('a place card without the place dialog behind it shows as read-only: no tap look, no info icon', async () => {
    const { el } = await open();
    // In template order: the first card carries `locationSelector`, whose constructor switches
    // `choosable` on; the second keeps the default, false.
    const [choosable, readOnly] = [...el.querySelectorAll('location-card')].map((card) => card.querySelector('ion-card') as HTMLIonCardElement);
    expect([choosable.button, choosable.classList.contains('readonly'), !!choosable.querySelector('ion-icon')]).toEqual([true, false, true]);
    expect([readOnly.button, readOnly.classList.contains('readonly'), !!readOnly.querySelector('ion-icon')]).toEqual([false, true, false]);
    expect(readOnly.getAttribute('aria-readonly')).toBe('true');
  });
});
