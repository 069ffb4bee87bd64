import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonFab } from '@ionic/angular';
import { Observable } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { AstroKonstanten } from '../../models/position';
import { AjaxRadix } from '../../services/ajax-radix.service';
import { OrvenUserContext } from '../../services/user-context.service';
import { Zeitnavigation } from './zeitnavigation.component';

@Component({
  imports: [Zeitnavigation],
  template: `@if (shown()) { <zeitnavigation [direction]="direction" /> }`,
})
class Host {
  direction = 'forward';
  readonly shown = signal(true);
}

describe('Zeitnavigation', () => {
  let state: OrvenState;
  /** The step that each "/Radix/Navigate" carried when it went out. */
  let sent: number[];
  let close: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    state = new OrvenState();
    sent = [];
    const navigate = () => new Observable<void>((sub) => {
      sent.push(state.ZeitNavIntervall);
      sub.complete();
    });
    close = vi.spyOn(IonFab.prototype, 'close').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenUserContext, useValue: { orvenState: state } },
        { provide: AjaxRadix, useValue: { navigate } },
      ],
    });
  });
  afterEach(() => close.mockRestore());

  function render(direction: string) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.direction = direction;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const main = () => el.querySelector('ion-fab > ion-fab-button') as HTMLElement;
    const steps = () => Array.from(el.querySelectorAll('ion-fab-list ion-fab-button')) as HTMLElement[];
    const tap = (label: string) => steps().find((b) => b.textContent?.trim() === label)!.click();
    return { fixture, main, steps, tap };
  }

  it.each([
    ['forward', 'add', 'Zeitnavigation Vorwärts'],
    ['backward', 'remove', 'Zeitnavigation Rückwärts'],
  ])('shows %s with the icon "%s" and the tooltip "%s"', (direction, icon, tooltip) => {
    const { main } = render(direction);
    expect(main().getAttribute('title')).toBe(tooltip);
    expect((main().querySelector('ion-icon') as HTMLIonIconElement).name).toBe(icon);
    expect(main().getAttribute('color')).toBe('light');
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
    state.IsSynastrie = mode;
    const { tap } = render(direction);
    tap(label);
    expect(sent).toEqual([days]);
    expect(state.ZeitNavIntervall).toBe(days);
  });

  it('rebuilds and closes its list when solar mode starts and ends', () => {
    const { fixture, steps } = render('forward');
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
    expect(state.IsSynastrieSubject.observed).toBe(false);
  });
});
