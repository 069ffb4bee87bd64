/*
 * Tests the page against fake services whose answers the tests release by hand, so that loading,
 * the start window and saving can be put in a chosen order. Subjects stand for the two loads,
 * arrays collect what the page posts, and fake timers let a test stop just short of the window's
 * end. Each test begins with open, which creates the page and enters it; no answer has arrived at
 * that point. The variables for chooser, posts and subjects are read at call time, so a test may
 * exchange them midway.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Radix } from '../../models/radix';
import { AjaxEinstellungen, NotificationsJson } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { LOAD_FAILED, MeinHoroskopPage, SAVE_FAILED, START_WINDOW_MS } from './mein-horoskop.page';

/**
 * Shared base data for the charts; the tests tell charts apart by Name alone.
 */
const OWN = { Name: 'Anna', Datum: '05.03.1980', Zeit: '12:30', Ort: 'Wien', Land: 'Österreich' };

function chart(name: string): Radix {
  const r = new Radix();
  r.fromJson({ ...OWN, Name: name });
  return r;
}

describe('MeinHoroskopPage', () => {
  // Subjects hold no value: an answer reaches the page only if next is called after the page has
  // subscribed.
  let chart$: Subject<unknown>;
  let wishes$: Subject<NotificationsJson>;
  let posted: NotificationsJson[];
  let chartPosts: Radix[];
  let chooser: () => Observable<{ radix: Radix; source: number }>;
  let postChart: () => Observable<unknown>;

  beforeEach(() => {
    // Must be in place before the page loads, because the start window is a setTimeout.
    vi.useFakeTimers();
    chart$ = new Subject();
    wishes$ = new Subject();
    posted = [];
    chartPosts = [];
    // By default the user picks "Bert" and the post succeeds; single tests replace either
    // function.
    chooser = () => of({ radix: chart('Bert'), source: 3 });
    postChart = () => of('OK');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AjaxRadix,
          useValue: {
            // An arrow function rather than a fixed value, so a retry subscribes to whatever
            // subject the variable holds by then.
            getMeinHoroskop: () => chart$,
            postMeinHoroskop: (r: Radix) => {
              chartPosts.push(r);
              return postChart();
            },
          },
        },
        {
          provide: AjaxEinstellungen,
          useValue: {
            getNotifications: () => wishes$,
            setNotifications: (w: NotificationsJson) => {
              // Copies the record at the time of the post, so that later changes could not alter
              // what was collected.
              posted.push(structuredClone(w));
              return of('OK');
            },
          },
        },
        { provide: OrvenCommands, useValue: { radixInputChoose: () => chooser() } },
      ],
    });
  });
  // Gives the real clock back, so that other tests are not left with a frozen one.
  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(MeinHoroskopPage);
    const page = fixture.componentInstance;
    // Called by hand, as no Ionic navigation runs here to trigger the hook.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Ionic's elements run timers of their own: let them run without moving the page's clock.
    const render = async () => {
      fixture.detectChanges();
      // Advancing by 0 ms runs the timers that are already due and the promises behind them, yet
      // brings the 500 ms window no closer to its end.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // The method is protected for the template's use; the cast reaches it without going through an
    // ion-toggle event.
    const toggle = (cls: string, checked: boolean) => (page as unknown as { toggle(n: string, c: boolean): void }).toggle(cls, checked);
    return { fixture, page, el, render, toggle };
  }

  it('shows the introduction until an own chart arrives, then its card and the switches with the stored values', async () => {
    const { el, render } = await open();
    expect(el.querySelector('.enter')!.textContent).toContain('Mein Horoskop eingeben');
    expect(el.querySelectorAll('ion-card.info').length).toBe(5);
    expect(el.querySelector('ion-toggle')).toBeNull();
    chart$.next(OWN);
    wishes$.next({ MyNotifications: { Tageshoroskop: true, MundanAspekteExakt: false } });
    await render();
    expect(el.querySelector('.own-chart')!.textContent).toContain('Anna');
    expect(el.querySelector('.own-chart')!.textContent).toContain('in Wien, Österreich');
    expect((el.querySelector('ion-toggle.tageshoroskop') as HTMLIonToggleElement).checked).toBe(true);
    expect((el.querySelector('ion-toggle.mundan') as HTMLIonToggleElement).checked).toBe(false);
    // Showing the loaded values must not count as a change by the user.
    expect(posted).toEqual([]);
  });

  it('keeps a change made in the start window and sends it once the window is over', async () => {
    const { page, toggle } = await open();
    wishes$.next({ MyNotifications: { Tageshoroskop: false }, Extra: { keep: [1, 2] } });
    toggle('Tageshoroskop', true);
    // One millisecond before the end, at 499 of 500, the change is still held back.
    vi.advanceTimersByTime(START_WINDOW_MS - 1);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.hasInit()).toBe(true);
    // The post carries the changed flag and also Extra, which the page itself never reads.
    expect(posted).toEqual([{ MyNotifications: { Tageshoroskop: true }, Extra: { keep: [1, 2] } }]);
  });

  it('after the start window posts the whole record once per change, unknown members included', async () => {
    const { toggle } = await open();
    wishes$.next({
      MyNotifications: { Tageshoroskop: false, MundanAspekteExakt: true, Neu: 'x' } as NotificationsJson['MyNotifications'],
      Version: 3,
    });
    vi.advanceTimersByTime(START_WINDOW_MS);
    // The window ended without a change, so there is nothing to send.
    expect(posted).toEqual([]);
    toggle('MundanAspekteExakt', false);
    toggle('Tageshoroskop', true);
    // The second record still has MundanAspekteExakt at false: each change builds on the one
    // before and not on the loaded state.
    expect(posted).toEqual([
      { MyNotifications: { Tageshoroskop: false, MundanAspekteExakt: false, Neu: 'x' }, Version: 3 },
      { MyNotifications: { Tageshoroskop: true, MundanAspekteExakt: false, Neu: 'x' }, Version: 3 },
    ]);
  });

  it('lets the loaded answer replace a change made before it arrived', async () => {
    const { page, toggle } = await open();
    toggle('Tageshoroskop', true);
    wishes$.next({ MyNotifications: { Tageshoroskop: false } });
    vi.advanceTimersByTime(START_WINDOW_MS);
    // The answer wins over the earlier change and also clears its mark, hence no post when the
    // window ends.
    expect(page.model()).toEqual({ MyNotifications: { Tageshoroskop: false } });
    expect(posted).toEqual([]);
  });

  it('after a failed load keeps the switches disabled, says why, and loads again on request', async () => {
    const { page, el, render, toggle } = await open();
    // The chart is needed even here, because the switches and the failure message are shown only
    // when there is one.
    chart$.next(OWN);
    wishes$.error(new Error('down'));
    vi.advanceTimersByTime(START_WINDOW_MS);
    await render();
    expect(el.querySelector('.load-failed')!.textContent).toBe(LOAD_FAILED);
    expect((el.querySelector('ion-toggle.tageshoroskop') as HTMLIonToggleElement).disabled).toBe(true);
    // Calls the method directly, past the disabled switch, to show that the method itself refuses
    // as well.
    toggle('Tageshoroskop', true);
    expect(posted).toEqual([]);
    // A subject that has raised an error cannot emit again, so the retry needs new ones, set
    // before the click.
    wishes$ = new Subject();
    chart$ = new Subject();
    (el.querySelector('.retry') as HTMLElement).click();
    wishes$.next({ MyNotifications: { Tageshoroskop: true } });
    vi.advanceTimersByTime(START_WINDOW_MS);
    expect(page.loadFailed()).toBe(false);
    expect(page.hasInit()).toBe(true);
  });

  it('loads nothing when entered again after the start window', async () => {
    let loads = 0;
    const { page } = await open();
    wishes$.next({ MyNotifications: {} });
    vi.advanceTimersByTime(START_WINDOW_MS);
    // The injected object is the fake itself, so replacing its method is enough to count later
    // loads.
    const spy = TestBed.inject(AjaxEinstellungen) as unknown as { getNotifications: () => unknown };
    const original = spy.getNotifications;
    spy.getNotifications = () => {
      loads += 1;
      return original();
    };
    page.ionViewWillEnter();
    expect(loads).toBe(0);
  });

  it('shows a chosen chart at once and posts it; a failed save puts the old one back and says so', async () => {
    const { page, el, render } = await open();
    chart$.next(OWN);
    await render();
    page.enterMyHoroscope();
    // The post is made during the call, before anything is rendered.
    expect(chartPosts.map((r) => r.toJson().Name)).toEqual(['Bert']);
    await render();
    expect(el.querySelector('.own-chart')!.textContent).toContain('Bert');

    postChart = () => throwError(() => new Error('down'));
    chooser = () => of({ radix: chart('Clara'), source: 3 });
    page.enterMyHoroscope();
    await render();
    // "Clara" was shown first and then withdrawn, which leaves the last stored chart, "Bert".
    expect(el.querySelector('.own-chart')!.textContent).toContain('Bert');
    expect(el.querySelector('.save-failed')!.textContent).toBe(SAVE_FAILED);
  });

  it('changes nothing and sends nothing when the chooser ends without a chart', async () => {
    const { page } = await open();
    chart$.next(OWN);
    // Completes without emitting, the way this test represents a chooser that ends with no choice.
    chooser = () => new Observable((s) => s.complete());
    page.enterMyHoroscope();
    expect(chartPosts).toEqual([]);
    expect(page.meinHoroskop()?.toJson().Name).toBe('Anna');
  });
});
