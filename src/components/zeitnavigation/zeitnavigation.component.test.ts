/*
 * Exercises the time-navigation button through a small host component, from the tap on a step to
 * the request that carries it. The first group replaces the server call, the toasts and the fab's
 * close method with fakes and shares one OrvenState per test, through which the chart mode goes in
 * and the chosen step comes out. The second group keeps the real request code and checks the
 * posted body against a fake HTTP backend.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonFab } from '@ionic/angular/ion-fab';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { AstroKonstanten } from '../../models/position';
import { OrvenRequest } from '../../models/orven-request';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { AjaxBase } from '../../services/http/ajax-base.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { UserContextRef } from '../../services/session/user-context-ref';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { Zeitnavigation } from './zeitnavigation.component';

@Component({
  imports: [Zeitnavigation],
  template: `@if (shown()) { <zeitnavigation [direction]="direction" /> }`,
})
class Host {
  /**
   * A plain field, so a test sets it before the first detectChanges.
   */
  direction = 'forward';
  /**
   * Turning this false destroys the navigation while the host lives on, which the clean-up test
   * needs.
   */
  readonly shown = signal(true);
}

describe('Zeitnavigation', () => {
  let state: OrvenState;
  /** The step that each "/Radix/Navigate" carried when it went out. */
  let sent: number[];
  let fails: boolean;
  let close: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    state = new OrvenState();
    sent = [];
    fails = false;
    // The work sits inside the Observable, so it runs on subscription: a call that nobody
    // subscribes to records nothing. The step is read at that moment, so one set too late would
    // show up as the old value.
    const navigate = () =>
      new Observable<void>((sub) => {
        sent.push(state.ZeitNavIntervall);
        if (fails) sub.error(new Error('offline'));
        else sub.complete();
      });
    // Spied on the prototype because the template creates the fab itself and the test never holds
    // the instance beforehand.
    close = vi.spyOn(IonFab.prototype, 'close').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenUserContext, useValue: { orvenState: state } },
        { provide: AjaxRadix, useValue: { navigate } },
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
        {
          provide: ToastController,
          useValue: {
            create: async (o: { message: string }) => {
              toasts.push(o.message);
              // The dismissal promise never settles, so a toast counts as still open for the rest
              // of the test. The test with repeated taps relies on that when it expects a single
              // message.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
  });
  afterEach(() => close.mockRestore());

  /** Rendered with its list opened once, unless told otherwise. */
  function render(direction: string, open = true) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.direction = direction;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, since a mode change rebuilds the steps. The child selector
    // leaves out the step buttons, which sit deeper inside the list.
    const main = () => el.querySelector('ion-fab > ion-fab-button') as HTMLElement;
    const steps = () => Array.from(el.querySelectorAll('ion-fab-list ion-fab-button')) as HTMLElement[];
    if (open) {
      main().click();
    }
    // Matches the whole trimmed text, so "1Jahr" and the solar "1 Jahr" are different buttons. An
    // unknown label makes the test fail here.
    const tap = (label: string) =>
      steps()
        .find((b) => b.textContent?.trim() === label)!
        .click();
    return { fixture, main, steps, tap };
  }

  it.each([
    ['forward', 'add', 'Zeitnavigation Vorwärts'],
    ['backward', 'remove', 'Zeitnavigation Rückwärts'],
  ])('shows %s with the icon "%s" and the tooltip "%s"', (direction, icon, tooltip) => {
    const { main } = render(direction);
    expect(main().getAttribute('title')).toBe(tooltip);
    expect(main().querySelector('orven-icon')!.getAttribute('name')).toBe(icon);
    expect(main().getAttribute('color')).toBe('light');
  });

  it.each(['pointerdown', 'focusin', 'click'])('makes its step buttons only on the first %s of the main button', (type) => {
    const { main, steps, fixture } = render('forward', false);
    expect(steps()).toEqual([]);
    // The list element exists from the start; only its buttons wait for the first touch.
    expect(fixture.nativeElement.querySelector('ion-fab-list')).not.toBeNull();
    // At once, before the framework opens the list on the same touch.
    main().dispatchEvent(new Event(type, { bubbles: true }));
    // No detectChanges runs between the event and this count, so the component has to render the
    // buttons within its own event handling.
    expect(steps()).toHaveLength(8);
  });

  it('lists the eight steps upwards, each with its tooltip', () => {
    const { steps, fixture } = render('forward');
    expect(fixture.nativeElement.querySelector('ion-fab-list').getAttribute('side')).toBe('top');
    expect(steps().map((b) => [b.textContent?.trim(), b.getAttribute('title')])).toEqual([
      ['1min', 'Eine Minute'],
      ['4min', 'Vier Minuten'],
      ['10min', 'Zehn Minuten'],
      ['1h', 'Eine Stunde'],
      ['1Tag', 'Ein Tag'],
      ['1W', 'Eine Woche'],
      ['1Mon', 'Ein Monat'],
      ['1Jahr', 'Ein Jahr'],
    ]);
  });

  it.each<[string, string, number, number]>([
    ['forward', '1Tag', AstroKonstanten.SYN_NOSYN, 1],
    ['backward', '1Tag', AstroKonstanten.SYN_NOSYN, -1],
    ['forward', '1min', AstroKonstanten.SYN_TRANSITE, 1 / 24 / 60],
    ['backward', '1Mon', AstroKonstanten.SYN_DIR, -(365.2422 / 12)],
    ['backward', '100 Jahre', AstroKonstanten.SYN_SOLAR, -36524.22],
    ['forward', '2 Jahre', AstroKonstanten.SYN_SOLAR, 730.4844],
    ['sideways', '1h', AstroKonstanten.SYN_NOSYN, -1 / 24],
  ])('%s "%s" in mode %i sets the step %f days, then sends it', (direction, label, mode, days) => {
    // Set before rendering, so the first list is already the one for this mode; "100 Jahre" exists
    // only in solar mode.
    state.IsSynastrie = mode;
    const { tap } = render(direction);
    tap(label);
    // One tap sends one request, with the sign already applied: "1Mon" backwards is -(365.2422 /
    // 12) = -30.43685. The unknown direction "sideways" steps back as well.
    expect(sent).toEqual([days]);
    expect(state.ZeitNavIntervall).toBe(days);
  });

  it('keeps the step of a failed request, lets no error escape and says so once however often it is tapped', async () => {
    fails = true;
    const { tap } = render('backward');
    expect(() => tap('1W')).not.toThrow();
    tap('1W');
    // The step is set, not added up: after two taps on "1W" it is still 7 * -1 = -7, not -14.
    expect(state.ZeitNavIntervall).toBe(-7);
    // The toast is created asynchronously, so a timer turn passes before the messages are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual(['Das Horoskop konnte nicht berechnet werden: Ein unerwarteter Fehler ist aufgetreten.']);
  });

  it('rebuilds and closes its list when solar mode starts and ends', () => {
    const { fixture, steps } = render('forward');
    // Forgets calls made during the first rendering, so the counts below belong to the mode
    // changes alone.
    close.mockClear();
    state.IsSynastrie = AstroKonstanten.SYN_SOLAR;
    fixture.detectChanges();
    expect(close).toHaveBeenCalledTimes(1);
    expect(steps().map((b) => b.textContent?.trim())).toEqual(['1 Jahr', '2 Jahre', '5 Jahre', '10 Jahre', '100 Jahre']);
    state.IsSynastrie = AstroKonstanten.SYN_TRANSITE;
    fixture.detectChanges();
    expect(close).toHaveBeenCalledTimes(2);
    expect(steps()).toHaveLength(8);
  });

  it('stops following the chart mode once destroyed', () => {
    const { fixture } = render('forward');
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    close.mockClear();
    state.IsSynastrie = AstroKonstanten.SYN_SOLAR;
    expect(close).not.toHaveBeenCalled();
    // The subject reports observed as long as one subscriber is left. This also catches a
    // forgotten subscription that happens not to call close.
    expect(state.IsSynastrieSubject.observed).toBe(false);
  });
});

describe('Zeitnavigation with the chart server client', () => {
  it.each([
    ['forward', 1],
    ['backward', -1],
  ])('%s "1Tag" posts the user context with ZeitNavIntervall %i to "/Radix/Navigate"', async (direction, step) => {
    const state = new OrvenState();
    // The same object stands under both tokens, so the step the component writes is the one the
    // request reads. The state is serialised when the request is built, so the step has to be set
    // before that.
    const userContext = { orvenState: state, id: 'ctx-1', toOrvenRequest: () => Object.assign(new OrvenRequest(), { OrvenState: state.toJson() }) };
    const { http } = setUpServiceTestBed([
      { provide: OrvenUserContext, useValue: userContext },
      { provide: UserContextRef, useValue: userContext },
    ]);
    await tokenStoreReady();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.direction = direction;
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-fab > ion-fab-button') as HTMLElement).click();
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('ion-fab-list ion-fab-button')) as HTMLElement[];
    buttons.find((b) => b.textContent?.trim() === '1Tag')!.click();
    // expectOne does not wait, so pending promise callbacks get a turn before the request is
    // looked for.
    await Promise.resolve();
    const req = http.expectOne((r) => r.url.endsWith('/Radix/Navigate'));
    expect(req.request.method).toBe('POST');
    // Accepts a body given as JSON text or as an object; what matters is the step inside it.
    const body = typeof req.request.body === 'string' ? JSON.parse(req.request.body) : req.request.body;
    expect(body.OrvenState.ZeitNavIntervall).toBe(step);
    // Angular's HTTP client takes each status from 200 to 299 as success, so 250 arrives as a
    // normal answer.
    req.flush({}, { status: 250, statusText: 'UserContext' });
    http.verify();
    TestBed.inject(AjaxBase).dismissLoading();
  });
});
