import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { FakeOverlay, flush } from '../main/main-testing';
import { QUICKSTART_ITEMS, QUICKSTART_KEYS, QuickstartPage, visibleQuickstartItems } from './quickstart.page';

describe('QuickstartPage', () => {
  let log: string[];
  let popover: FakeOverlay;
  let state: OrvenState;
  let answers: BehaviorSubject<unknown>;

  // Must run before a test touches the shared variables, since it assigns them. The direction
  // sense is set before the page is created, so the first rendering already filters by it; the
  // default of 1 gives the list with 17 items.
  function create(richtung = 1) {
    log = [];
    popover = new FakeOverlay('QuickstartPage');
    state = new OrvenState();
    state.DirRichtung = richtung;
    answers = new BehaviorSubject<unknown>(undefined);
    // One logging function per allowed key. A command outside the list would have no function
    // here, so calling it would throw instead of passing unnoticed.
    const commands = Object.fromEntries(QUICKSTART_KEYS.map((key) => [key, () => log.push(`command ${key}`)]));
    const popovers = {
      dismiss: async (data?: unknown) => {
        // Logged before the fake overlay answers, so "closed" appears even when the popover then
        // refuses to go.
        log.push('closed');
        return popover.dismiss(data);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenCommands, useValue: commands },
        { provide: OrvenUserContext, useValue: { orvenState: state, onChanged: answers } },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    const fixture = TestBed.createComponent(QuickstartPage);
    fixture.detectChanges();
    return fixture;
  }

  // The table has 18 entries, two of them for the direction. Sense 1 hides the R picture and sense
  // -1 the P picture, which leaves 17; sense 0 sets neither flag, so nothing is hidden and both
  // appear.
  it.each<[number, number, string[]]>([
    [1, 17, ['assets/img/buttons/direktionP.svg']],
    [-1, 17, ['assets/img/buttons/direktionR.svg']],
    [0, 18, ['assets/img/buttons/direktionP.svg', 'assets/img/buttons/direktionR.svg']],
  ])('with the direction sense %s it shows %s items', (richtung, count, direction) => {
    const fixture = create(richtung);
    const items = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    expect(items).toHaveLength(count);
    // Both direction entries carry the same data-key, so only their pictures tell them apart.
    const shownDirection = items.filter((i) => i.dataset['key'] === 'direktionJetzt').map((i) => i.querySelector('img')!.getAttribute('src'));
    expect(shownDirection).toEqual(direction);
  });

  // The state object stays the same and only its field changes, as with an applied answer. The
  // emission on answers is therefore what makes the page filter again; without it the OnPush view
  // would have no reason to refresh.
  it('follows an answer that changes the direction sense while it is open', async () => {
    const fixture = create(1);
    state.DirRichtung = -1;
    answers.next(undefined);
    await fixture.whenStable();
    const direction = [...fixture.nativeElement.querySelectorAll('ion-item[data-key="direktionJetzt"] img')] as HTMLElement[];
    expect(direction.map((img) => img.getAttribute('src'))).toEqual(['assets/img/buttons/direktionR.svg']);
  });

  // The set comparison finds missing and unknown keys but hides repetitions. Those are caught by
  // the two direction entries counted separately and by the exact label list: 17 labels for 17
  // different keys leave no room for a second use of another key.
  it('lists every command exactly once, direction aside, and nothing unknown', () => {
    const keys = QUICKSTART_ITEMS.map((i) => i.key);
    expect(new Set(keys)).toEqual(new Set(QUICKSTART_KEYS));
    expect(keys.filter((k) => k === 'direktionJetzt')).toHaveLength(2);
    expect(visibleQuickstartItems({ isDirProgressiv: true, isDirRegressiv: false }).map((i) => i.label)).toEqual([
      'Neues Radix',
      'Aktuelles Radix',
      'Chronik',
      'Datenbank',
      'Radix speichern',
      'Karteiblatt',
      'Drucken',
      'Deutungstexte',
      'Transite',
      'Direktion',
      'Solar',
      'Synastrie',
      'Combin',
      'Lilith/Chiron sichtbar',
      'Innen/Aussen-Tausch',
      'Zeitnavigation',
      'Letztes Horoskop',
    ]);
  });

  // Uses sense 0 because that is the one case showing all 18 entries, so both direction pictures
  // are covered. The order of the rows is checked as well.
  it('gives each shown item its tooltip and picture', () => {
    const fixture = create(0);
    const b = (name: string) => `assets/img/buttons/${name}.svg`;
    const shown = ([...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[]).map((i) => [
      i.getAttribute('title'),
      i.querySelector('img')!.getAttribute('src'),
      i.dataset['key'],
    ]);
    expect(shown).toEqual([
      ['Neues Horoskop', b('neu'), 'newRadix'],
      ['Aktuelles Horoskop - Hier und Jetzt', b('aktuell'), 'now'],
      ['Radix aus der Chronik', b('chronik'), 'chronik'],
      ['Radix aus der Datenbank', b('oeffnen'), 'horoskope'],
      ['Radix speichern', b('speichern'), 'radixSpeichern'],
      ['Horoskop Karteiblatt', b('karteiblatt'), 'karteiblatt'],
      ['Horoskop ausdrucken', b('drucken'), 'drucken'],
      ['Deutungstexte', b('texte'), 'analyseTexte'],
      ['Aktuelle Transite', b('transite'), 'transiteJetzt'],
      ['Aktuelle Direktion', b('direktionP'), 'direktionJetzt'],
      ['Aktuelle Direktion', b('direktionR'), 'direktionJetzt'],
      ['Aktuelles Solar', b('solar'), 'solarJetzt'],
      ['Synastrie', b('synastrie'), 'synastrie'],
      ['Combin', b('combin'), 'combin'],
      ['Lilith/Chiron-Sichtbarkeit umschalten', b('lilithChiron'), 'switchLilithChironSichtbar'],
      ['Innen/Aussen-Radix vertauschen', b('innenAussen'), 'switchInnenAussen'],
      ['Zeitnavigation', b('planetenUhrAus'), 'toggleZeitnavigation'],
      ['Letztes Horoskop anzeigen', b('goBack'), 'lastChronik'],
    ]);
  });

  it('closes itself without data before the command starts', async () => {
    const fixture = create();
    // Goes through the real click handler, unlike the tests that call dismiss() directly. The
    // handler's promise is not returned to the test, hence the flush before looking at the log.
    (fixture.nativeElement.querySelector('ion-item[data-key="toggleZeitnavigation"]') as HTMLElement).click();
    await flush();
    expect(log).toEqual(['closed', 'command toggleZeitnavigation']);
    expect(popover.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  // Each row fails just one of the two conditions for running a command: "now" is a valid key but
  // the popover answers false, while "neuesFenster" closes the popover but is not in the key list.
  // Both end with "closed" alone in the log.
  it.each<[string, string, boolean]>([
    ['a popover that stays open', 'now', false],
    ['an unknown key', 'neuesFenster', true],
  ])('runs nothing for %s', async (_case, key, closes) => {
    const fixture = create();
    popover.dismissAnswer = closes;
    await fixture.componentInstance.dismiss(key);
    expect(log).toEqual(['closed']);
  });
});
