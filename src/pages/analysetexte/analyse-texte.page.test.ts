/*
 * Checks which chapter types the page offers per chart mode and what a click on one of them does.
 * The table cases call the filter function directly, without rendering. The on-screen case renders
 * the page over a hand-made user context and a fake navigation service that logs its calls in
 * order. The context's subject drives the list, and a promise the test releases by hand proves
 * that the form opens only after the way back has finished.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { NavService } from '../../services/ui/nav.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { HelmtextKapitelType as K } from './analyse-texte-model';
import { AnalyseTextePage, HELMTEXT_KAPITEL_TYPEN, isKapitelTypVisible } from './analyse-texte.page';

/**
 * Sixteen labels in the order of HELMTEXT_KAPITEL_TYPEN; the tests pair label and type by
 * position, so a new type needs its label at the same index.
 */
const ALL =
  'Radix|Solar|Transite|Partner|Kind|Beruf|Beziehung|Tageshoroskop|Lebensaufgaben|Kleines Radix|Radix Stichworte|Radix Englisch|Transite Stichworte|Mein Radix|Charakterprofil|Roter Faden';

describe('AnalyseTextePage', () => {
  // Each row holds the mode, the hidden labels and the remaining count: mode -1 hides three of the
  // sixteen, which leaves 13.
  it.each([
    [-1, ['Solar', 'Partner', 'Beziehung'], 13],
    [0, ['Solar'], 15],
    [1, ['Partner'], 15],
    [2, ['Solar', 'Partner'], 14],
    [3, ['Solar'], 15],
    [4, ['Solar', 'Partner'], 14],
    [5, ['Solar', 'Partner'], 14],
  ])('in chart mode %i hides %j and shows %i entries', (mode, hidden, count) => {
    const labels = ALL.split('|');
    const shown = HELMTEXT_KAPITEL_TYPEN.filter((t) => isKapitelTypVisible(t, mode));
    expect(shown.length).toBe(count);
    expect(labels.filter((_, i) => !isKapitelTypVisible(HELMTEXT_KAPITEL_TYPEN[i], mode))).toEqual(hidden);
    // The filter's default branch would let this type through, so only its absence from the list
    // keeps it out.
    expect(shown).not.toContain(K.UlmarRadixMedizinisch);
  });

  describe('on screen', () => {
    let state: OrvenState;
    let changed: BehaviorSubject<unknown>;
    let calls: string[];
    let releasePop: () => void;

    beforeEach(() => {
      state = new OrvenState();
      const ctx = { orvenState: state } as unknown as OrvenUserContext;
      // The subject carries the context itself, so the context must exist first and gets its
      // onChanged only afterwards.
      changed = new BehaviorSubject<unknown>(ctx);
      (ctx as unknown as { onChanged: unknown }).onChanged = changed;
      calls = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: OrvenUserContext, useValue: ctx },
          {
            provide: NavService,
            useValue: {
              popToRoot: () => {
                calls.push('popToRoot');
                // Stays pending until the test calls releasePop, which makes the order of the two
                // navigation calls observable.
                return new Promise<boolean>((resolve) => (releasePop = () => resolve(true)));
              },
              openModal: (name: string, params: object) => {
                calls.push(`${name} ${JSON.stringify(params)}`);
                // Never settles, which is harmless because the page does not await the form.
                return new Promise(() => undefined);
              },
            },
          },
        ],
      });
    });

    it('lists the labels in screen order, follows later changes of the chart mode, and opens the form only after going back', async () => {
      const fixture = TestBed.createComponent(AnalyseTextePage);
      fixture.detectChanges();
      const labels = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) => i.textContent!.trim()).join('|');
      expect(labels()).toBe(
        'Radix|Transite|Kind|Beruf|Tageshoroskop|Lebensaufgaben|Kleines Radix|Radix Stichworte|Radix Englisch|Transite Stichworte|Mein Radix|Charakterprofil|Roter Faden',
      );
      // Setting the field alone notifies nobody; sending the same context again makes the page
      // read the mode anew.
      state.IsSynastrie = 1;
      changed.next(changed.value);
      fixture.detectChanges();
      // Mode 1 brings in Solar and Beziehung, while Partner stays hidden.
      expect(labels()).toBe(ALL.replace('|Partner', ''));

      const item = (fixture.nativeElement as HTMLElement).querySelector('ion-item[data-kapitel="6"]') as HTMLElement;
      item.click();
      await Promise.resolve();
      expect(calls).toEqual(['popToRoot']);
      releasePop();
      // A timer turn comes after the pending microtasks, so the click handler has resumed by then.
      await new Promise((r) => setTimeout(r));
      expect(calls).toEqual(['popToRoot', 'AnalyseTexteEingabePage {"kapitelType":6}']);
    });
  });
});
