/*
 * Checks the day grouping as a plain function, then the chronicle page against hand-driven fakes.
 * `open` builds the page with a service whose requests stay pending until the test calls `answer`
 * or `fail`; both act on the newest request, so a step must first cause a request and then settle
 * it. The fake overlay logs what the page dismisses with. Signals can be read straight after an
 * answer, while checks on the DOM need a render first.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject } from 'rxjs';
import { Radix } from '../../../models/radix';
import { ChronikEintrag, ChronikService } from '../../../services/stores/chronik.service';
import { DialogManager } from '../../../services/ui/dialog-manager.service';
import { FakeOverlay } from '../../main/main-testing';
import { chronikDays } from './chronik-days';
import { ChronikPage } from './chronik.page';

/**
 * The date travels as an ISO string, the form `FromChronik` is given here; without `created` the
 * field is undefined, which makes the entry one without a creation moment.
 */
function eintrag(id: string, created?: Date, Name = id): ChronikEintrag {
  const radix = Radix.FromChronik({ Name, CreatedOn: created?.toISOString() });
  return { id, radix };
}

describe('the chronicle day view', () => {
  // Reduces each day to its key and the ids in order, so one `toEqual` covers both the grouping
  // and the sorting.
  const view = (entries: ChronikEintrag[]) => chronikDays(entries).map((d) => [d.key, d.entries.map((e) => e.id)]);

  // The dates are built from local parts, so the expected days do not depend on the machine's time
  // zone. Months count from 0: `(2027, 0, 2, 0, 4)` is 2 January, 00:04.
  it('sorts newest first, groups by local day, and puts an entry a few minutes after midnight under that day', () => {
    const entries = [
      eintrag('gestern', new Date(2027, 0, 1, 23, 59)),
      eintrag('nachMitternacht', new Date(2027, 0, 2, 0, 4)),
      eintrag('mittag', new Date(2027, 0, 2, 12, 0)),
    ];
    expect(view(entries)).toEqual([
      ['2. Jänner 2027', ['mittag', 'nachMitternacht']],
      ['1. Jänner 2027', ['gestern']],
    ]);
  });

  it('puts entries of the same second in the reverse of their loading order, and those without a moment last', () => {
    // 5.100 s and 5.900 s both floor to second 5, so the loading index decides: `b` at index 2
    // comes before `a` at index 0.
    const at = new Date(2027, 4, 3, 10, 0, 5, 100);
    const same = new Date(2027, 4, 3, 10, 0, 5, 900);
    expect(view([eintrag('a', at), eintrag('ohne'), eintrag('b', same)])).toEqual([
      ['3. Mai 2027', ['b', 'a']],
      ['Ohne Datum', ['ohne']],
    ]);
  });
});

class FakeChronik {
  /**
   * Every request keeps its own subject, so the order of the log is the order of asking.
   */
  readonly asked: { page: number; removed: number; answer: Subject<ChronikEintrag[]> }[] = [];
  readonly removes: string[] = [];
  getEntries(page: number, removed: number): Observable<ChronikEintrag[]> {
    const answer = new Subject<ChronikEintrag[]>();
    this.asked.push({ page, removed, answer });
    return answer;
  }
  remove(id: string): Observable<unknown> {
    this.removes.push(id);
    // Emits during `subscribe`, so the page has already dropped the entry when its `delete`
    // returns.
    return new Observable((s) => {
      s.next(null);
      s.complete();
    });
  }
  answer(entries: ChronikEintrag[]): void {
    this.asked[this.asked.length - 1].answer.next(entries);
  }
  fail(): void {
    this.asked[this.asked.length - 1].answer.error(new Error('down'));
  }
}

describe('ChronikPage', () => {
  // Creating the component already asks page 0, so every test starts with one pending request. The
  // dialog manager can be empty because `remove` in the fake does not fail and no alert is opened.
  function open() {
    const chronik = new FakeChronik();
    const dialog = new FakeOverlay('ChronikPage');
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: dialog },
        { provide: ChronikService, useValue: chronik },
        { provide: DialogManager, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ChronikPage);
    fixture.detectChanges();
    return { fixture, chronik, dialog, page: fixture.componentInstance };
  }

  // Entry `from + i` is created at that many seconds past noon, so later entries are newer and ids
  // stay distinct across pages as long as `from` continues the count.
  const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => eintrag(`e${from + i}`, new Date(2027, 0, 1, 12, 0, from + i)));
  // The page uses nothing of the event but `target.complete`, so this stub is enough; the returned
  // mock tells whether the loader was ended.
  const reachEnd = (page: ChronikPage) => {
    const done = vi.fn();
    page.endReached({ target: { complete: done } } as unknown as Event);
    return done;
  };

  // Each row gives the page sizes in turn and the requests expected in all. For `[20, 0]`, page 0
  // brings 20, the first reach asks page 1, its empty answer ends paging, and the last reach asks
  // nothing: 2 requests.
  it.each([
    ['an empty chronicle', [0], 1],
    ['exactly 20 entries', [20, 0], 2],
    ['25 entries', [20, 5, 0], 3],
  ])('stops paging only at an empty page: %s', (_name, pages, expectedRequests) => {
    const { chronik, page } = open();
    expect(chronik.asked.map((a) => a.page)).toEqual([0]);
    let entry = 0;
    for (const [i, size] of pages.entries()) {
      // Page 0 was asked by the constructor, so only later pages need a reach; its loader must
      // still be running while the answer is pending.
      if (i > 0) expect(reachEnd(page)).not.toHaveBeenCalled();
      chronik.answer(many(size, entry));
      entry += size;
    }
    const done = reachEnd(page);
    expect(done).toHaveBeenCalledTimes(1);
    expect(chronik.asked).toHaveLength(expectedRequests);
    expect(page.entries()).toHaveLength(entry);
  });

  it('a failed page ends the loader, and the next reach of the end asks the same page again', () => {
    const { chronik, page } = open();
    chronik.answer(many(20));
    const done = reachEnd(page);
    chronik.fail();
    expect(done).toHaveBeenCalledTimes(1);
    expect(page.loadFailed()).toBe(true);
    reachEnd(page);
    // The failed page 1 appears twice and page 2 not at all: a failure does not advance the page
    // number.
    expect(chronik.asked.map((a) => a.page)).toEqual([0, 1, 1]);
    chronik.answer(many(3, 20));
    expect(page.entries()).toHaveLength(23);
    expect(page.loadFailed()).toBe(false);
  });

  it('a failed first page shows "Erneut versuchen", whose tap asks page 0 again', async () => {
    const { fixture, chronik, page } = open();
    chronik.fail();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.loadFailed p')?.textContent).toBe('Die Chronik konnte nicht geladen werden.');
    (el.querySelector('.loadFailed ion-button.retry') as HTMLElement).click();
    expect(chronik.asked.map((a) => a.page)).toEqual([0, 0]);
    chronik.answer(many(2));
    await fixture.whenStable();
    expect(el.querySelector('.loadFailed')).toBeNull();
    expect(page.entries()).toHaveLength(2);
  });

  it('a tap closes with the chart and the role "ok"; a deleted entry leaves the list and shifts the next page', () => {
    const { chronik, dialog, page } = open();
    const entries = many(20);
    chronik.answer(entries);
    page.delete(entries[4]);
    expect(chronik.removes).toEqual(['e4']);
    expect(page.entries()).not.toContain(entries[4]);
    reachEnd(page);
    // One deletion after 20 loaded entries: the next request still names page 1 and passes the
    // deletion separately as `removed: 1`.
    expect(chronik.asked[1]).toMatchObject({ page: 1, removed: 1 });
    page.open(entries[0]);
    expect(dialog.dismissed).toEqual([{ data: entries[0].radix, role: 'ok' }]);
  });

  it('shows the creation time as "erstellt um HH:mm Uhr"', () => {
    const { fixture, chronik } = open();
    chronik.answer([eintrag('x', new Date(2027, 0, 2, 0, 4), 'Ida')]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-item-divider')?.textContent?.trim()).toBe('2. Jänner 2027');
    // The second argument of `expect` is the failure message, so a mismatch prints the rendered
    // markup.
    expect(el.querySelector('ion-item')?.textContent, el.innerHTML).toContain('erstellt um 00:04 Uhr');
  });
});
