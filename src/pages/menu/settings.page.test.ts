/*
 * Checks the entries of the settings menu and where each tap leads. Navigation and the openers are
 * replaced by functions that write to one list, while RootModel is real, so the tests can show the
 * page before and after the settings have arrived. The helper settingsArrive() plays that arrival.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { SettingsOpeners } from '../../services/commands/settings-openers.service';
import { serverRecord } from '../settings/settings-testing';
import { SettingsPage } from './settings.page';

describe('the settings menu', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push: async (p: string) => (opened.push(`push ${p}`), true) } },
        {
          provide: SettingsOpeners,
          useValue: { openEditor: async (k: string) => opened.push(`editor ${k}`), myLocation: async () => (opened.push('myLocation'), false) },
        },
      ],
    });
  });

  /** The settings context as the main page applies it: the record, then the own place. */
  function settingsArrive(): void {
    const root = TestBed.inject(RootModel);
    // The order matters to what is simulated: the record comes first and the own place second.
    // Tests that skip this helper see the page in its waiting state.
    root.setEinstellungenFromServer(serverRecord());
    root.myLocation.fromBenutzerJson({
      Land: 'Österreich',
      Ort: 'Graz',
      Zeitzone: 'MEZ',
      GmtZeitkorrektur: 1,
      Breite: { Dms_d: 47.07 },
      Laenge: { Dms_d: 15.44 },
    });
  }

  it('lists every entry in order, the own place with its note and card', async () => {
    settingsArrive();
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll('ion-item')];
    // Entries with a second line keep their title in an h2, the others directly in the label.
    // Taking the h2 first keeps the note and the card text out of the comparison.
    expect(items.map((i) => (i.querySelector('ion-label h2') ?? i.querySelector('ion-label'))!.textContent!.trim())).toEqual([
      'Orbis',
      'Grundeinstellungen',
      'Radix-Grafik',
      'Elemente Punkte',
      'Allgemeine Darstellung',
      'Mein Aufenthaltsort',
      'Farben',
      'Datenbank importieren',
    ]);
    expect(el.querySelector('.my-location')!.textContent).toContain('(für aktuelle Konstellationen und Planetenuhr)');
    // Clicks in document order, so the log below also proves that each entry is wired to its own
    // target: five editors by key, then the own place, then two pushed pages.
    items.forEach((i) => (i as HTMLElement).click());
    expect(opened).toEqual([
      'editor orbis',
      'editor radixBerechnungen',
      'editor radixGrafik',
      'editor elementePunkte',
      'editor allgemeineGrafik',
      'myLocation',
      'push ColorSettingsPage',
      'push MdbImportPage',
    ]);
  });

  // Covers both sides of the arrival on one page instance. Before it, a tap must leave the log
  // empty; after it, the same tap must give exactly one entry.
  it('the own place waits for the settings instead of showing an empty place, and cannot be picked until then', async () => {
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const item = el.querySelector('.my-location') as HTMLElement;
    expect(item.querySelector('location-card')).toBeNull();
    expect(item.querySelector('.warten')!.textContent).toContain('Die Einstellungen werden vom Server geladen');
    item.click();
    expect(opened).toEqual([]);

    // The page is already rendered here, so the change must reach it without being created again.
    // The element found earlier is reused on purpose: the checks hold only if the list item stays
    // in place and just its content changes.
    settingsArrive();
    await fixture.whenStable();
    expect(item.querySelector('.warten')).toBeNull();
    expect(item.querySelector('location-card')!.textContent).toContain('Graz, Österreich');
    item.click();
    expect(opened).toEqual(['myLocation']);
  });
});
