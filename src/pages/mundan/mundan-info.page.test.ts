/*
 * Checks the moon phase page from loading its dates to requesting a chart. The fake service hands
 * out a subject for each request, so a test decides when an answer or an error arrives. The
 * service and both ways of closing write to one log, which makes the order of closing and posting
 * checkable. create() builds the page either as a dialog or as a pushed page; the only difference
 * is whether a modal is provided.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import dayjs from 'dayjs';
import { Subject } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { Radix } from '../../models/radix';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { settle } from '../account/account-testing';
import { MUNDAN_FAILED, MundanInfoPage, MundanInfoVM } from './mundan-info.page';

/**
 * Fixed UTC times in the form the server sends them. The page shows them in the device's zone, so
 * the first one, 00:52 UTC, is expected as 01:52 by the long-date test, which therefore needs a
 * zone one hour ahead of UTC in winter.
 */
const ANSWER = {
  NextFullmoon: '2027-01-22T21:17:00.000Z',
  PrevFullmoon: '2026-12-24T01:28:00.000Z',
  NextNewmoon: '2027-01-07T20:24:00.000Z',
  PrevNewmoon: '2026-12-09T00:52:00.000Z',
};

/**
 * dates keeps one subject per call, so its length is the number of requests made and dates[1] is
 * the one after a retry. sent holds the charts that were posted.
 */
class FakeRadix {
  constructor(private readonly log: string[]) {}
  dates: Subject<unknown>[] = [];
  sent: Radix[] = [];
  mundanInformationen() {
    const s = new Subject<unknown>();
    this.dates.push(s);
    return s;
  }
  new(radix: Radix) {
    this.log.push('new');
    this.sent.push(radix);
    // Never emits, so the chart request stays open and nothing that would follow an answer
    // interferes with the checks.
    return new Subject();
  }
}

describe('MundanInfoPage', () => {
  async function create(asDialog: boolean) {
    const log: string[] = [];
    const ajax = new FakeRadix(log);
    const nav = { pop: async () => (log.push('pop'), true) };
    const dialog = { dismiss: async () => (log.push('dismiss'), true) };
    const state = new OrvenState();
    // A value other than the cleared one, so the later check for -1 proves that the highlight was
    // really reset.
    state.HighlightPlanetHauptRadix = 14;
    const context = { orvenState: state };
    const root = new RootModel();
    Object.assign(root.myLocation, { Land: 'Österreich', Ort: 'Graz', Breite: 47.07, Laenge: 15.44, Zeitzone: 'MEZ', GmtZeitkorrektur: 1 });
    // Without the modal entry, the page's optional injection yields null and it closes through the
    // navigation service instead.
    TestBed.configureTestingModule({
      providers: [
        { provide: AjaxRadix, useValue: ajax },
        { provide: NavService, useValue: nav },
        { provide: RootModel, useValue: root },
        { provide: OrvenUserContext, useValue: context },
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
        ...(asDialog ? [{ provide: IonModalToken, useValue: dialog }] : []),
      ],
    });
    const fixture = TestBed.createComponent(MundanInfoPage);
    fixture.detectChanges();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const items = () => [...el.querySelectorAll('ion-item')] as (HTMLElement & { disabled: boolean })[];
    // items is a function, so each call reads the elements as they are at that moment.
    return { fixture, el, ajax, log, state, items, page: fixture.componentInstance };
  }

  it('lists the four moments, disabled with empty dates until the answer comes', async () => {
    const { fixture, ajax, items, el } = await create(true);
    // The constructor alone has asked for the dates; nothing was tapped.
    expect(ajax.dates).toHaveLength(1);
    expect(items().map((i) => i.querySelector('h2')!.textContent)).toEqual([
      'letzter Neumond',
      'nächster Neumond',
      'letzter Vollmond',
      'nächster Vollmond',
    ]);
    // No answer has been sent yet, so the four dates are undefined, and that is what disables the
    // entries.
    expect(items().map((i) => i.disabled)).toEqual([true, true, true, true]);
    expect(items().map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/img/icons/newMoon.png',
      'assets/img/icons/newMoon.png',
      'assets/img/icons/fullMoon.png',
      'assets/img/icons/fullMoon.png',
    ]);
    expect(el.querySelector('ion-list-header')!.textContent).toBe('Mondphasen');
    ajax.dates[0].next(ANSWER);
    await settle(fixture);
    expect(items().map((i) => i.disabled)).toEqual([false, false, false, false]);
    // The long German form with the app's month names, in the device's zone.
    expect(items().map((i) => i.querySelector('.mundanDate')!.textContent)).toEqual([
      'Mittwoch, 9. Dezember 2026 01:52',
      'Donnerstag, 7. Jänner 2027 21:24',
      'Donnerstag, 24. Dezember 2026 02:28',
      'Freitag, 22. Jänner 2027 22:17',
    ]);
  });

  // Follows one failure and one retry: the notice appears with the error, disappears as soon as
  // the second request starts, and the second answer enables the entries.
  it('says so when the dates fail and loads them again on request', async () => {
    const { fixture, ajax, el, items } = await create(true);
    ajax.dates[0].error({ status: 500 });
    await settle(fixture);
    expect(el.querySelector('.mundanFailure')!.textContent).toContain(MUNDAN_FAILED);
    (el.querySelector('.mundanFailure ion-button') as HTMLElement).click();
    await settle(fixture);
    expect(ajax.dates).toHaveLength(2);
    expect(el.querySelector('.mundanFailure')).toBeNull();
    ajax.dates[1].next(ANSWER);
    await settle(fixture);
    expect(items().every((i) => !i.disabled)).toBe(true);
  });

  // Runs the same tap through both ways of closing. In each, the log must show the close before
  // "new".
  it.each<[boolean, string]>([
    [true, 'dismiss'],
    [false, 'pop'],
  ])('as a dialog %s, a tap closes first, then posts that moment at the own location', async (asDialog, closing) => {
    const { fixture, ajax, log, state, page } = await create(asDialog);
    ajax.dates[0].next(ANSWER);
    await settle(fixture);
    // The item key and the answer's field differ here: "lastFullmoon" belongs to PrevFullmoon, so
    // this also checks the mapping in the item table.
    await page.close('lastFullmoon');
    expect(log).toEqual([closing, 'new']);
    const radix = ajax.sent[0];
    expect(radix.Name).toBe('letzter Vollmond');
    const local = dayjs(ANSWER.PrevFullmoon);
    // Computed through local getters, so this check holds in any time zone. month() counts from 0,
    // hence the +1; nothing is padded. One hour ahead of UTC this gives "24.12. 2026" and
    // "2:28:0".
    expect([radix.Datum, radix.Zeit]).toEqual([
      `${local.date()}.${local.month() + 1}. ${local.year()}`,
      `${local.hour()}:${local.minute()}:${local.second()}`,
    ]);
    expect([radix.Land, radix.Ort, radix.Breite, radix.Laenge, radix.Zeitzone, radix.GmtZeitkorrektur]).toEqual([
      'Österreich',
      'Graz',
      47.07,
      15.44,
      'MEZ',
      1,
    ]);
    expect(state.HighlightPlanetHauptRadix).toBe(-1);
  });

  it('"Fertig" and a tap without a date only close', async () => {
    const first = await create(true);
    await first.page.close();
    expect(first.log).toEqual(['dismiss']);
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second create().
    TestBed.resetTestingModule();
    const second = await create(true);
    // The key is known but no answer has come, so there is no moment to build a chart from.
    await second.page.close('nextNewmoon');
    expect(second.log).toEqual(['dismiss']);
    expect(second.ajax.sent).toEqual([]);
  });

  it('reads the answer into local date-times and leaves unreadable members empty', () => {
    // Covers the two ways a field can be unusable: text that is no date and a value that is no
    // string. The intact field beside them must still be read.
    const vm = new MundanInfoVM().fromJson({ ...ANSWER, NextNewmoon: 'gestern', PrevFullmoon: 5 });
    expect(vm.PrevNewmoon!.valueOf()).toBe(Date.parse(ANSWER.PrevNewmoon));
    expect(vm.NextNewmoon).toBeUndefined();
    expect(vm.PrevFullmoon).toBeUndefined();
    expect(new MundanInfoVM().fromJson(null).NextFullmoon).toBeUndefined();
  });
});
