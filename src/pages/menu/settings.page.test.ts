import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { SettingsOpeners } from '../../services/settings-openers.service';
import { SettingsPage } from './settings.page';

describe('the settings menu', () => {
  it('lists every entry in order, the own place with its note and card', async () => {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push: async (p: string) => (opened.push(`push ${p}`), true) } },
        { provide: SettingsOpeners, useValue: { openEditor: async (k: string) => opened.push(`editor ${k}`), myLocation: async () => (opened.push('myLocation'), false) } },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const items = [...el.querySelectorAll('ion-item')];
    expect(items.map((i) => (i.querySelector('ion-label h2') ?? i.querySelector('ion-label'))!.textContent!.trim())).toEqual([
      'Orbis', 'Grundeinstellungen', 'Radix-Grafik', 'Elemente Punkte', 'Allgemeine Darstellung', 'Mein Aufenthaltsort', 'Farben', 'Datenbank importieren',
    ]);
    expect(el.querySelector('.my-location')!.textContent).toContain('(für aktuelle Konstellationen und Planetenuhr)');
    items.forEach((i) => (i as HTMLElement).click());
    expect(opened).toEqual([
      'editor orbis', 'editor radixBerechnungen', 'editor radixGrafik', 'editor elementePunkte', 'editor allgemeineGrafik', 'myLocation',
      'push ColorSettingsPage', 'push MdbImportPage',
    ]);
  });
});
