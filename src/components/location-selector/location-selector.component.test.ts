/*
 * Runs the location selector inside a host form, with a town service whose answers the tests hand
 * out themselves. Each call of `oDataGet` is stored in `lookups` with its filter and an open
 * `Subject`, so an index there is the order of the requests, and nothing arrives until a test
 * calls `answer` or sends an error. The host collects announced countries and towns in `lands` and
 * `orte`. Tests change the `Location` object, a control or the mocked page result, then compare
 * the place, the announcements and the requests.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject } from 'rxjs';
import { GeoOrt } from '../../models/geo-ort';
import { Location } from '../../models/location';
import { LandEintrag } from '../../models/lookups';
import { AjaxService } from '../../services/api/ajax.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { LocationSelectorComponent, ortFilter } from './location-selector.component';

/**
 * The same instances go into the session's lookups in `beforeEach`, so `toBe` can check that the
 * selector holds the lookup entry itself and not a copy.
 */
const AT = new LandEintrag({ Name: 'Österreich', ID: 'AT' });
const DE = new LandEintrag({ Name: 'Deutschland', ID: 'DE' });
const WIEN: GeoOrt = { Id: 1, Name: 'Wien', LandId: 'AT', State: 'Wien', Breite: 48.2, Laenge: 16.37 };
const BERLIN: GeoOrt = { Id: 2, Name: 'Berlin', LandId: 'DE', State: 'Berlin', Breite: 52.52, Laenge: 13.4 };
const US = new LandEintrag({ Name: 'Vereinigte Staaten', ID: 'US' });
/**
 * Both Springfields share name and country and differ in state and coordinates, so a filter on
 * name and `LandId` matches either of them.
 */
const SPRINGFIELD_MO: GeoOrt = { Id: 3, Name: 'Springfield', LandId: 'US', State: 'MO', Breite: 37.2, Laenge: -93.3 };
const SPRINGFIELD_IL: GeoOrt = { Id: 4, Name: 'Springfield', LandId: 'US', State: 'IL', Breite: 39.8, Laenge: -89.64 };

interface Lookup {
  filter: string;
  answer: Subject<GeoOrt[]>;
}

@Component({
  imports: [ReactiveFormsModule, LocationSelectorComponent],
  template: `<form [formGroup]="form"><location-selector [location]="location" (landChanged)="lands.push($event)" (ortChanged)="orte.push($event)" /></form>`,
})
class HostComponent {
  readonly form = new FormGroup({});
  readonly location = new Location();
  readonly lands: unknown[] = [];
  readonly orte: unknown[] = [];
  readonly selector = viewChild.required(LocationSelectorComponent);
}

describe('LocationSelectorComponent', () => {
  let lookups: Lookup[];
  let openModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    lookups = [];
    openModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AjaxService,
          useValue: {
            oDataGet: (_resource: string, query: { $filter: string }) => {
              // A `Subject` keeps no value for later, so an answer sent after the selector has
              // unsubscribed is lost. This lets tests stage late, failed and replaced lookups.
              const answer = new Subject<GeoOrt[]>();
              lookups.push({ filter: query.$filter, answer });
              return answer;
            },
          },
        },
        { provide: NavService, useValue: { openModal } },
      ],
    });
    // Has to follow `configureTestingModule`, because the first `inject` creates the injector and
    // the module can no longer be configured after that.
    TestBed.inject(RootModel).lookups.Laender = [AT, DE, US];
  });

  // Fills the location before the first rendering, so the selector starts with these values. Even
  // an empty town is looked up at that point, so `lookups[0]` belongs to mounting and a test's own
  // first change of town is `lookups[1]`. The coordinates are `unknown` because some tests pass
  // typed texts instead of numbers.
  async function mount(land = '', ort = '', coordinates: [unknown, unknown] = [null, null]) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.location.Land = land;
    host.location.Ort = ort;
    [host.location.Breite, host.location.Laenge] = coordinates as [number, number];
    await fixture.whenStable();
    return { fixture, host, location: host.location, selector: host.selector() };
  }

  // Sends one list and then ends the stream, as a finished request does.
  const answer = (i: number, orte: GeoOrt[]) => {
    lookups[i].answer.next(orte);
    lookups[i].answer.complete();
  };

  it('handles the current country and then looks the current town up when its view is ready', async () => {
    const { host, selector } = await mount('österreich', 'Wien');
    // The case of the text does not matter; the location keeps its own text.
    expect(host.lands).toEqual([AT]);
    expect(selector.selectedLand).toBe(AT);
    expect(host.location.Land).toBe('österreich');
    // The `LandId` part shows the order: had the town been looked up before the country was
    // handled, the filter would hold the name alone.
    expect(lookups.map((l) => l.filter)).toEqual(["Name eq 'Wien' and LandId eq 'AT'"]);
    answer(0, [WIEN]);
    expect(host.orte).toEqual([WIEN]);
    expect([host.location.Breite, host.location.Laenge]).toEqual([48.2, 16.37]);
    // The location holds the number 48.2, the control its text.
    expect(selector.breite.value).toBe('48.2');
  });

  it('joins the enclosing form with four required controls that mirror the place', async () => {
    const { fixture, host, location } = await mount();
    expect(Object.keys(host.form.controls)).toEqual(['locationLand', 'locationOrt', 'locationBreite', 'locationLaenge']);
    expect(host.form.valid).toBe(false);
    location.Land = 'Österreich';
    location.Ort = 'Wien';
    // Index 1 is the lookup for 'Wien'; index 0 was the empty town at mounting, and setting the
    // country added none.
    answer(1, [WIEN]);
    expect(host.form.value).toEqual({ locationLand: 'Österreich', locationOrt: 'Wien', locationBreite: '48.2', locationLaenge: '16.37' });
    expect(host.form.valid).toBe(true);
    fixture.destroy();
    expect(Object.keys(host.form.controls)).toEqual([]);
  });

  // The cascade after Wien was found in Österreich, for each next country.
  it.each<[string, string, string, unknown[], unknown[]]>([
    ['a country of another town empties the town and the coordinates', 'Deutschland', '', [null, null], [DE]],
    ['its own country in other letters keeps them', 'ÖSTERREICH', 'Wien', [48.2, 16.37], [AT]],
    ['a country unknown to the lookups is announced as text and keeps them', 'Atlantis', 'Wien', [48.2, 16.37], ['Atlantis']],
    ['an empty country announces nothing and keeps them', '', 'Wien', [48.2, 16.37], []],
  ])('%s', async (_name, land, ort, coordinates, lands) => {
    const { host, location } = await mount('Österreich', 'Wien');
    answer(0, [WIEN]);
    // Removes the announcement of Österreich made at mounting, so that the expected list holds
    // what the next country causes.
    host.lands.length = 0;
    location.Land = land;
    expect(location.Ort).toBe(ort);
    expect([location.Breite, location.Laenge]).toEqual(coordinates);
    expect(host.lands).toEqual(lands);
  });

  it('fills an empty country from a found town and announces it', async () => {
    // With no country the filter holds the name alone, in the letters typed. The answer then
    // rewrites the town as 'Berlin' and fills the country through the record's `LandId` 'DE'.
    const { host, location, selector } = await mount('', 'berlin');
    expect(lookups[0].filter).toBe("Name eq 'berlin'");
    answer(0, [BERLIN]);
    expect(location.Ort).toBe('Berlin');
    expect(location.Land).toBe('Deutschland');
    expect(selector.selectedLand).toBe(DE);
    expect(host.lands).toContain(DE);
    // The changed name is a town change of its own, looked up before the country was filled.
    expect(lookups[1].filter).toBe("Name eq 'Berlin'");
  });

  it('announces an unknown town as its text and keeps the typed coordinates', async () => {
    const { host, location } = await mount('', 'Nirgendwo', ['47,1', '15,2']);
    // An empty list is a valid answer meaning no such town, unlike the failed lookup tested
    // further down, which announces nothing.
    answer(0, []);
    expect(host.orte).toEqual(['Nirgendwo']);
    expect([location.Breite, location.Laenge]).toEqual(['47,1', '15,2']);
  });

  it('looks up an empty town too, and a name with a quote with the quote doubled', async () => {
    const { location } = await mount();
    expect(lookups[0].filter).toBe("Name eq ''");
    location.Ort = "L'Aquila";
    // OData writes a single quote inside a quoted text as two, so an undoubled one would end the
    // name after the L.
    expect(lookups[1].filter).toBe("Name eq 'L''Aquila'");
    expect(ortFilter("O'Brien", new LandEintrag({ Name: 'X', ID: "I'E" }))).toBe("Name eq 'O''Brien' and LandId eq 'I''E'");
  });

  it('follows only the newest lookup and none after the selector ends', async () => {
    // Three lookups arise here: 0 for Wien at mounting, 1 for Graz, 2 for Wien again. The first is
    // answered after Graz has replaced it, the last after the selector is destroyed, so neither
    // may fill the coordinates.
    const { fixture, host, location } = await mount('Österreich', 'Wien');
    location.Ort = 'Graz';
    // The answer for Wien comes late: dropped.
    answer(0, [WIEN]);
    expect(host.orte).toEqual([]);
    location.Ort = 'Wien';
    fixture.destroy();
    answer(2, [WIEN]);
    expect(location.Breite).toBeNull();
    expect(host.orte).toEqual([]);
  });

  it('takes the typed coordinates as typed texts', async () => {
    const { selector, location } = await mount();
    selector.breite.setValue('48,2082');
    // The comma stays and no number is made of the text.
    expect(location.Breite).toBe('48,2082');
  });

  it('runs nothing when the same country or town is chosen again, and nothing after a cancel', async () => {
    const { selector, location, host } = await mount('Österreich', 'Wien');
    // The two results are used in call order, first by `selectLand()`, then by `selectOrt()`. The
    // second carries a town as well, so it is the role that must keep 'Graz' out.
    openModal.mockResolvedValueOnce({ data: 'Österreich' }).mockResolvedValueOnce({ data: 'Graz', role: 'Cancelled' });
    await selector.selectLand();
    expect(openModal).toHaveBeenCalledWith('LaenderPage', { land: 'Österreich' });
    await selector.selectOrt();
    // The town page gets the lookup entry of the country, whereas the country page above gets its
    // text.
    expect(openModal).toHaveBeenLastCalledWith('OrtePage', { land: AT, ort: 'Wien' });
    expect(location.Ort).toBe('Wien');
    // The single entry in each list comes from mounting.
    expect(host.lands).toHaveLength(1);
    expect(lookups).toHaveLength(1);
  });

  it('a failed lookup changes and announces nothing, and the next change looks up again', async () => {
    const { host, location } = await mount('', 'Wien');
    lookups[0].answer.error(new Error('offline'));
    expect(host.orte).toEqual([]);
    location.Ort = 'Graz';
    // Were the error to end the listening for town changes as well, 'Graz' would bring no second
    // request.
    expect(lookups).toHaveLength(2);
  });

  // A town picked in the search fills the place from its record; a lookup by its name could bring another town of that name.
  it.each<[string, string, string, GeoOrt | null, unknown[]]>([
    ['without a country: the country comes from the town', '', '', null, [US]],
    ['in its own country: the country stays', 'Vereinigte Staaten', '', null, []],
    ['over another town of the same name', 'Vereinigte Staaten', 'Springfield', SPRINGFIELD_MO, []],
    ['over a town of another country', 'Österreich', 'Wien', WIEN, [US]],
  ])('takes a picked town %s', async (_name, land, ort, known, lands) => {
    const { host, location, selector } = await mount(land, ort);
    if (known) answer(0, [known]);
    host.lands.length = 0;
    host.orte.length = 0;
    // Taken after mounting and the first answer, so `slice(before)` shows just the requests the
    // pick itself causes.
    const before = lookups.length;
    openModal.mockResolvedValueOnce({ data: SPRINGFIELD_IL });
    await selector.selectOrt();
    expect([location.Land, location.Ort, location.Breite, location.Laenge]).toEqual(['Vereinigte Staaten', 'Springfield', 39.8, -89.64]);
    expect([selector.selectedOrt, selector.selectedLand]).toEqual([SPRINGFIELD_IL, US]);
    expect(host.orte).toEqual([SPRINGFIELD_IL]);
    // The country is announced where the pick changes it: from empty or Österreich to US, but not
    // when it already was US.
    expect(host.lands).toEqual(lands);
    expect(selector.breite.value).toBe('39.8');
    expect(lookups.slice(before)).toEqual([]);
    // A lookup still running from before the pick is dropped.
    if (!known) answer(before - 1, [SPRINGFIELD_MO]);
    // Had the older answer been taken, the latitude would now be 37.2.
    expect(location.Breite).toBe(39.8);
  });

  it('tells when no town lookup runs any more: after the newest answer, a failure or the end', async () => {
    const { location, selector, fixture } = await mount('Österreich', 'Wien');
    let settled = false;
    const waiting = selector.whenSettled().then(() => (settled = true));
    location.Ort = 'Graz';
    // One microtask gives the callback above the chance to run, should the promise have been
    // resolved too early.
    await Promise.resolve();
    // The replaced lookup for Wien does not count; the one for Graz does.
    expect(settled).toBe(false);
    // The record bears the name already typed, and this answer starts no further lookup, so the
    // one for Linz below is index 2.
    answer(1, [{ ...WIEN, Name: 'Graz', Breite: 47.07 }]);
    await waiting;
    expect(location.Breite).toBe(47.07);
    // With no lookup running this must resolve by itself, otherwise the test would hang here.
    await selector.whenSettled();
    location.Ort = 'Linz';
    const failed = selector.whenSettled();
    lookups[2].answer.error(new Error('offline'));
    await failed;
    location.Ort = 'Wels';
    const ended = selector.whenSettled();
    // The lookup for Wels never gets an answer; destroying the selector is what releases the
    // waiting promise.
    fixture.destroy();
    await ended;
  });
});
