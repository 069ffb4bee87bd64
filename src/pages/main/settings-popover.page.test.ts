import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of } from 'rxjs';
import { Location } from '../../models/location';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { DialogManager } from '../../services/ui/dialog-manager.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { SettingsPopover } from './settings-popover.page';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';

describe('the settings popover', () => {
  let steps: string[];
  // What the place dialog hands back as `data`. `openModal` reads it when called, so a test can
  // set it after `create()`, but must do so before the click.
  let placeResult: unknown;

  function create(): HTMLElement {
    steps = [];
    placeResult = undefined;
    // `popToRoot` is recorded although no expected list contains it: a stray call would add an
    // entry and fail the exact comparison. The `refresh` entry below works the same way.
    const nav = {
      popToRoot: async () => (steps.push('popToRoot'), true),
      createModal: async (page: string) => {
        steps.push(`create ${page}`);
        return {
          present: async () => void steps.push('present'),
          // The editor closes after a save: no data, no role.
          onDidDismiss: async () => ({}),
        };
      },
      openModal: async (page: string, params: { showMyLocation: boolean }) => {
        steps.push(`open ${page} showMyLocation=${params.showMyLocation}`);
        return { data: placeResult };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
        { provide: NavService, useValue: nav },
        // The popover is gone only a moment after it was asked to close.
        { provide: PopoverController, useValue: { dismiss: () => new Promise((r) => setTimeout(() => r(steps.push('closed') > 0), 5)) } },
        { provide: AjaxRadix, useValue: { refresh: () => (steps.push('refresh'), of({})) } },
        { provide: AjaxEinstellungen, useValue: { setMyLocation: (l: Location) => (steps.push(`post ${l.Ort}`), of('OK')) } },
        { provide: DialogManager, useValue: { alertOk: () => of(undefined) } },
      ],
    });
    // The own place shows, and can be picked, once the settings have come.
    TestBed.inject(RootModel).setEinstellungenFromServer({});
    const fixture = TestBed.createComponent(SettingsPopover);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The 20 ms must stay longer than the 5 ms the fake dismissal takes; otherwise the steps after
  // 'closed' would not be recorded yet when the test compares them.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('lists "Orbis", "Radix-Berechnungen" and the own place with its note and card', () => {
    const el = create();
    const texts = [...el.querySelectorAll('ion-item')].map((i) => i.textContent!.trim());
    // Cutting at the first bracket drops the note, so "Mein Aufenthaltsort (für aktuelle …" is
    // compared as "Mein Aufenthaltsort".
    expect(texts.map((t) => t.split('(')[0].trim())).toEqual(['Orbis', 'Radix-Berechnungen', 'Mein Aufenthaltsort']);
    expect(el.querySelector('.my-location')!.textContent).toContain('(für aktuelle Konstellationen und Planetenuhr)');
    expect(el.querySelector('.my-location location-card')).not.toBeNull();
  });

  it.each<[string, string]>([
    ['orbis', 'OrbisPage'],
    ['radixBerechnungen', 'RadixBerechnungenEinstellungenPage'],
  ])('"%s" closes the popover first, then opens its editor, and no fresh chart follows a save', async (cls, page) => {
    const el = create();
    el.querySelector<HTMLElement>(`ion-item.${cls}`)!.click();
    await settle();
    // The whole list is compared, so an editor created before 'closed', or a 'refresh' after the
    // dismissal, fails here.
    expect(steps).toEqual(['closed', `create ${page}`, 'present']);
  });

  it('the own place: the popover closes, then the place dialog without its shortcut; a place is posted', async () => {
    const el = create();
    const graz = new Location();
    // The cast lets a literal with just four fields pass as a `Location`.
    graz.copy({ Land: 'Österreich', Ort: 'Graz', Breite: 47.07, Laenge: 15.44 } as Location);
    placeResult = graz;
    el.querySelector<HTMLElement>('ion-item.my-location')!.click();
    await settle();
    // The workspace stays where it is: no return to the root page from here.
    expect(steps).toEqual(['closed', 'open LocationInputPage showMyLocation=false', 'post Graz']);
    // Posting alone is not enough: the session's own place must show the new town too.
    expect(TestBed.inject(RootModel).myLocation.Ort).toBe('Graz');
  });
});
